/**
 * Beside the state store, under a name of its own: the index of the form
 * drafts (`forms/draftKey.ts`), read as a page loads. Logout's clear takes it too.
 */
export const draftIndexKey = 'velmora-drafts';
