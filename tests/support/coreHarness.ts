// Bundled into a blank page by the core browser tests.
import { core } from './coreApi';

Object.assign(globalThis, { core });
