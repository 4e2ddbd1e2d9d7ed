/** The repository's own lint rules, as the plugin `local`: import circles and the folders' layers. */
import { layers } from './layers.js';
import { noCycle } from './noCycle.js';

export default { rules: { 'no-cycle': noCycle, layers } };
