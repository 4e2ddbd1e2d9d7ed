// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { translatePage } from './translatePage.ts';
import { useTexts } from './texts.ts';

// The language in use is module state, so it is put back for whatever test runs next.
afterEach(() => useTexts('en', null));

it('writes the texts of the language in use into the page, its attributes, its title and its templates', () => {
  document.title = 'Login · Velmora';
  // Replaces the title element just made by one with a `data-t` reference, which is what the
  // translation looks for.
  document.head.innerHTML = '<title data-t="screens.login">Login · Velmora</title>';
  document.body.innerHTML = `
    <h1 data-t="screens.loginBar">Login</h1>
    <input data-t-placeholder="form.name" data-t-label="form.label" placeholder="Name" aria-label="Your name">
    <img data-t-alt="form.picture" alt="Picture"><input type="submit" data-t-value="form.send" value="Send">
    <p data-t="form.missing">Kept</p>
    <template><span data-t="form.send">Send</span></template>`;
  // `form.missing` is left out on purpose, so its paragraph must keep the text it has.
  useTexts('hi', {
    screens: { login: 'लॉग इन', loginBar: 'लॉग इन करें' },
    form: { name: 'नाम', label: 'आपका नाम', picture: 'फ़ोटो', send: 'भेजें' },
  });
  translatePage();
  // Only the part before the first " · " is replaced; the company's name after it is carried over.
  expect(document.title).toBe('लॉग इन · Velmora');
  expect(document.querySelector('h1')!.textContent).toBe('लॉग इन करें');
  const input = document.querySelector('input')!;
  expect([input.placeholder, input.getAttribute('aria-label')]).toEqual(['नाम', 'आपका नाम']);
  expect(document.querySelector('img')!.alt).toBe('फ़ोटो');
  expect(document.querySelector<HTMLInputElement>('[type=submit]')!.value).toBe('भेजें');
  expect(document.querySelector('p')!.textContent).toBe('Kept');
  const template = document.querySelector('template')!;
  // A template's content is a fragment of its own that a query on the document does not reach, so
  // this passes only because `translatePage` calls itself on it.
  expect(template.content.querySelector('span')!.textContent).toBe('भेजें');
});
