// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { isSignedIn, logoutState, read, write } from './store';

describe('state store', () => {
  // The store's default backing is localStorage itself, so entries left by one test would show up
  // in the next.
  beforeEach(() => localStorage.clear());

  it('keeps text values; a number is stored as its decimal text; an absent key reads as null', () => {
    expect(read('detailID')).toBeNull();
    write('detailID', 17);
    write('searchVal', '');
    expect(read('detailID')).toBe('17');
    expect(read('searchVal')).toBe('');
  });

  // Only the exact spelling 'logedIn' signs in; the null row leaves the key unwritten. `userId` is
  // set in every row to show that it does not sway the answer.
  it.each([
    [null, false],
    ['logout', false],
    ['logedIn', true],
    ['loggedIn', false],
    ['logedIn ', false],
  ])('userIn %j is signed in: %s', (value, expected) => {
    if (value !== null) write('userIn', value);
    write('userId', '5');
    expect(isSignedIn()).toBe(expected);
  });

  it('logout leaves only userIn = logout, forgetting the skip of registration', () => {
    write('userIn', 'logedIn');
    write('userId', '9');
    write('skipRegistration', 'skipRegistration');
    write('TypeID', 'Sell');
    logoutState();
    // Comparing the whole storage also catches a leftover key that no single read would ask about.
    expect({ ...localStorage }).toEqual({ userIn: 'logout' });
  });

  it.each(['hi', 'en'])('logout keeps the choice of language %s beside the store', (language) => {
    write('userIn', 'logedIn');
    // Set directly on localStorage, as this key is not a StoreKey.
    localStorage.setItem('velmora-language', language);
    logoutState();
    expect({ ...localStorage }).toEqual({ userIn: 'logout', 'velmora-language': language });
  });
});
