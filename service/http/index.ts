// The HTTP edge: the listening server, reading requests, the sender check, CORS,
// the upload gate, per-sender budgets and throttles, settings and the routes' context.
export * from './addresses';
export * from './context';
export * from './cors';
export * from './largeBodies';
export * from './request';
export * from './senderCheck';
export * from './senders';
export * from './server';
export * from './settings';
export * from './throttle';
export * from './uploadGate';
