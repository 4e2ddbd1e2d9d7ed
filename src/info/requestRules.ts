import type { FieldRule } from '../core/forms';

/**
 * What the service keeps of an enquiry, contact or career request: filled, one
 * line, within these lengths, and a telephone number that can be called.
 */
const requestLimits = { name: 100, email: 254, phone: 32 } as const;

type Control = HTMLInputElement | HTMLSelectElement | null;

export function personRules(name: Control, phone: Control, email: Control): FieldRule[] {
  return [
    { control: name, required: true, trimmed: true, maxLength: requestLimits.name },
    { control: email, required: true, trimmed: true, maxLength: requestLimits.email, email: true },
    { control: phone, required: true, trimmed: true, maxLength: requestLimits.phone, phone: true },
  ];
}

/** The address mark of an enquiry opened from a property's page: the enquiry then chooses that property. */
export const fromPropertyMark = '#property';
