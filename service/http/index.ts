// The HTTP edge: the listening server, reading requests and the language they ask for, the sender check, CORS,
// the upload gate, per-sender budgets and throttles, settings, the routes' context and the
// statements that let the phone app open the service's links.
export * from './addresses';
export * from './appLinks';
export * from './context';
export * from './cors';
export * from './hashSlots';
export * from './keptBudgets';
export * from './language';
export * from './largeBodies';
export * from './request';
export * from './senderCheck';
export * from './senders';
export * from './server';
export * from './settings';
export * from './throttle';
export * from './uploadGate';
