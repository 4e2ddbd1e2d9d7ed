// Running the service on an office's machine: its log, its health, its version, its clean stop
// and the commands that make the first manager and back the data up.
export * from './health';
export * from './log';
export * from './version';
export * from './dataLock';
export * from './stop';
export * from './backup';
