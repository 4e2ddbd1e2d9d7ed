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
  /** An Indian telephone number (the one rule of every telephone field, kept as typed). */
  phone?: boolean;
  /** An offered property's price: a figure other than nought, in digits or lakhs and crores. */
  price?: boolean;
  /** An exact amount of whole rupees, in figures or in lakhs and crores, read as every amount field reads it. */
  rupees?: boolean;
  /** A test the value must pass (a telephone number, a price), and the word that says what is wrong. */
  accepts?: { test: (value: string) => boolean; word: string | ((value: string) => string) };
  /** Checked only while this holds (a field of one side of a form). */
  when?: () => boolean;
  /** An entry that stands for "nothing chosen yet" (it may send its own text), and the word for it. */
  placeholder?: { value: string; word: string };
  /** Files: pictures of the kinds the service takes for a profile or a listing, the most files and bytes. */
  pictures?: { kind: 'profile' | 'listing'; maxFiles?: number; maxBytes?: number; required?: boolean };
}

/**
 * How a submitted request ends: `done` when it was taken, `refused` (with the
 * words to show) when not, `failed` when no usable answer came: a request that
 * never reached the service ends quietly, as the connection notice says it
 * cannot be reached; one the service answered with an error is refused.
 */
export interface Submission {
  done(): void;
  refused(text?: string): void;
  failed(failure?: 'unreachable' | 'answered'): void;
  /** Shows a notice by the control while the request goes on (the service is busy; it tries again); '' clears it. */
  notice(text: string): void;
}
