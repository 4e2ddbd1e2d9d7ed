// The sample data a fresh data folder starts with: members, listings, deals
// and their photos, always the same for the same seed.
export * from './seed';
