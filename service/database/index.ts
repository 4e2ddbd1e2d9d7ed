// The data: the SQLite database and its migrations (`migrations/`), the compiled
// statements kept per database (`statement`), the listing domain's codes and
// texts, and the seeded generator the sample data draws from.
export * from './db';
export * from './domain';
export * from './statement';
export * from './random';
