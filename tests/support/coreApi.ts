// The core operations the harness page exposes as `window.core`.
import { send, encodeFields } from '../../src/core/service';
import { fill, fillField, place, bindActions } from '../../src/core/fragments';
import { bindSelectionMarkers } from '../../src/core/shell';
import * as store from '../../src/core/store';

export const core = { send, encodeFields, fill, fillField, place, bindActions, bindSelectionMarkers, store };
