/**
 * What a form's checks read and how a submission ends: shared by the submit
 * (`./forms`) and the checks it loads on the first submit (`./formChecks`).
 */

export type FieldControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface FieldRule {
  control: FieldControl | null;
  /** Empty (or only blanks, with `trimmed`) is refused. */
  required?: boolean;
  /** Blanks at the ends do not count: the service drops them and refuses what is left empty. */
  trimmed?: boolean;
  maxLength?: number;
  /** A new password: at least this many characters, and not only blanks. */
  newPassword?: { minLength: number };
  email?: boolean;
  digits?: boolean;
  /** A shape the value must have, and the word that says how to write it. */
  shape?: { pattern: RegExp; word: string };
  /** Files: pictures of the kinds the service takes for a profile or a listing, the most files and bytes. */
  pictures?: { kind: 'profile' | 'listing'; maxFiles?: number; maxBytes?: number; required?: boolean };
}

/** How a submitted request ends: `done` when it was taken, `refused` (with the words to show) when not. */
export interface Submission {
  done(): void;
  refused(text?: string): void;
}
