/**
 * The folders of this repository in layers, lowest first, as `local/layers` checks them: a folder
 * imports its own files and those of the layers below it, never one beside or above it.
 *
 * The client: the plain tables and rules, then the core's folders in their order, the kit, and
 * the screens' folders (`src/browse/`, `src/account/`, ...: all that `src/` holds beside `src/core/`
 * and `src/kit/`, one unit, so a screen may use another's module). The stand-in reads only the
 * plain folders of the client (the texts, the tables and rules), which need no page: never a screen,
 * the page, the store or the wire.
 */
const plain = ['src/core/catalog', 'src/core/rules'];
/** The app's texts in each language, below the tables (a screen's title is one). */
const texts = ['src/core/texts'];

/** @type {string[][][]} */
export const layerStacks = [
  [
    texts,
    plain,
    ['src/core/page', 'src/core/stores', 'src/core/forms'],
    ['src/core/wire'],
    ['src/core/fragments', 'src/core/phone'],
    ['src/core/screen'],
    ['src/kit'],
    ['src'],
  ],
  [texts, plain, ['service']],
];
