// Sending forms: the submit that does not send twice and the field rules its checks apply.
// The checks (`./formChecks`) and the drafts of what was typed (`./drafts`) load later by their own paths.
export { freeControlsOnRestore, markFields, submitWith } from './forms';
export type { FieldRule, Submission } from './fieldRules';
export { awaitBeforeSending } from './pictureWork';
