// What a new database starts with: the sample data of the demo (members, listings, deals and their
// photos, always the same for the same seed), or the cities and plans alone for an office's own start.
export * from './seed';
export * from './startingData';
