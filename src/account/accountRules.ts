import type { FieldRule } from '../core/forms';
import { accountLimits, minPasswordLength, minUsernameLength, namesCity, namesPerson } from '../core/rules';
import { fill } from '../core/texts';
import { accountRulesTexts } from '../core/texts/en/accountRules';

/**
 * What the service takes in the member's own fields: the longest texts (the
 * stand-in refuses by the same table), the e-mail's shape, a telephone
 * number for the mobile, and GIF, PNG or JPEG pictures.
 */
export { accountLimits } from '../core/rules';

/** A password being chosen (registration, a change): what the service takes. */
export const newPasswordRule = { minLength: minPasswordLength } as const;

export const maxPictureBytes = 4 * 1024 * 1024;

type Control = HTMLInputElement | null;

export function named(form: HTMLFormElement, name: string): Control {
  return form.querySelector<HTMLInputElement>(`[name="${name}"]`);
}

export function signInRules(form: HTMLFormElement): FieldRule[] {
  return [
    { control: named(form, 'username'), required: true, trimmed: true, maxLength: accountLimits.username },
    { control: named(form, 'password'), required: true, maxLength: accountLimits.password },
  ];
}

/** The registration form: every field and the picture are needed. */
export function registrationRules(form: HTMLFormElement): FieldRule[] {
  return [
    {
      control: named(form, 'photo'),
      pictures: { kind: 'profile', maxBytes: maxPictureBytes, required: true },
    },
    {
      control: named(form, 'username'),
      required: true,
      trimmed: true,
      maxLength: accountLimits.username,
      accepts: {
        test: (value) => [...value].length >= minUsernameLength,
        word: fill(accountRulesTexts.usernameLength, { count: minUsernameLength }),
      },
    },
    {
      control: named(form, 'name'),
      required: true,
      trimmed: true,
      maxLength: accountLimits.name,
      accepts: { test: namesPerson, word: accountRulesTexts.personName },
    },
    { control: named(form, 'email'), required: true, maxLength: accountLimits.email, email: true },
    {
      control: named(form, 'mobile'),
      required: true,
      maxLength: accountLimits.mobile,
      phone: true,
    },
    {
      control: named(form, 'city'),
      required: true,
      trimmed: true,
      maxLength: accountLimits.city,
      accepts: { test: namesCity, word: accountRulesTexts.city },
    },
    {
      control: named(form, 'password'),
      required: true,
      maxLength: accountLimits.password,
      newPassword: newPasswordRule,
    },
    { control: named(form, 'confirm'), required: true, maxLength: accountLimits.password },
  ];
}
