// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { parseActionCall } from './fragments';

describe('reading an inline fragment action call', () => {
  // Quotes decide the argument's type: '17' stays a string, while a bare 42 comes back as a
  // number.
  it.each([
    [`edit('17')`, { name: 'edit', arg: '17' }],
    [`edit("17")`, { name: 'edit', arg: '17' }],
    [`del(42)`, { name: 'del', arg: 42 }],
    [`propType4()`, { name: 'propType4', arg: undefined }],
    [`propType4();`, { name: 'propType4', arg: undefined }],
    [`javascript:myFun1()`, { name: 'myFun1', arg: undefined }],
    [`  pageDetail( '3' ) ; return false;`, { name: 'pageDetail', arg: '3' }],
  ])('%s', (code, call) => {
    // toEqual treats an undefined arg like a missing one.
    expect(parseActionCall(code)).toEqual(call);
  });

  // The pattern must match the whole string and takes at most one literal, so trailing code, a
  // variable or a backslash inside the quotes gives null.
  it.each([
    `edit('1'); alert(1)`,
    `edit(a)`,
    `edit('1', '2')`,
    `edit('it\\'s')`,
    `window.edit('1')`,
    `edit('1')()`,
    `alert(document.cookie)//`,
  ])('%s is not an action call', (code) => {
    expect(parseActionCall(code)).toBeNull();
  });
});
