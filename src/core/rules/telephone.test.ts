/*
 * Table tests for `isTelephoneNumber`: each written form goes in as typed, and only the yes or no
 * is checked.
 */
import { describe, expect, it } from 'vitest';
import { isTelephoneNumber } from './telephone';

describe('telephone numbers', () => {
  it.each([
    '9845012345',
    '98450 12345',
    '98450-12345',
    '+91 98450 12345',
    '+91-98450-12345',
    '0091 98450 12345',
    '919845012345',
    '098450 12345',
    '080-2345 6789',
    '011 2345 6789',
    '6123456789',
    ' 98450 12345 ',
  ])('takes %j', (text) => expect(isTelephoneNumber(text)).toBe(true));

  // `0123456789` fails because the leading 0 counts as the prefix, leaving nine digits; `98450
  // 12345` fails on its doubled space.
  it.each([
    '',
    '12',
    '98765',
    '984501234',
    '98450123456',
    '0123456789',
    '+9845012345',
    '+1 415 555 0100',
    '98450  12345',
    '98450 12345 ext 2',
    '9845O12345',
    '-9845012345',
  ])('refuses %j', (text) => expect(isTelephoneNumber(text)).toBe(false));
});
