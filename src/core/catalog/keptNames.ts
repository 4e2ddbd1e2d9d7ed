/**
 * Names kept beside the state store, read where a page starts: the index of
 * the form drafts (`forms/draftKey.ts`), in web storage under a name of its
 * own; logout's clear takes it too.
 */
export const draftIndexKey = 'velmora-drafts';
