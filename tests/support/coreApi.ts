// The core operations the harness page exposes as `window.core`.
import { send, encodeFields } from '../../src/core/wire';
import { fill, fillField, place, bindActions } from '../../src/core/fragments';
import { bindSelectionMarkers } from '../../src/core/screen';
import * as store from '../../src/core/stores';

export const core = { send, encodeFields, fill, fillField, place, bindActions, bindSelectionMarkers, store };
