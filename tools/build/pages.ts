import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import { screens, type Chrome, type ScreenName } from '../../src/core/catalog/index.ts';
import type { AppConfig } from '../../src/core/wire';
import { listingFormHtml, type FormScreen } from '../../src/listings/listingForm/markup.ts';
import { plainScreens } from './plainScreens.ts';
import { englishText, escapeHtml, writeTexts } from './pageTexts.ts';

/**
 * Builds each screen's page: the page file holds the screen's own content; this
 * wraps it in the chrome its screen carries (written once, as partials), adds
 * the Content-Security-Policy and the shared head.
 */

const partialsDir = join(import.meta.dirname, '..', '..', 'www', 'partials');

function substitute(text: string, values: Record<string, string>, where: string): string {
  return text.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (_, key: string) => {
    if (!(key in values)) throw new Error(`${where}: no value for {{${key}}}`);
    return values[key]!;
  });
}

function partial(name: string, values: Record<string, string>): string {
  return substitute(readFileSync(join(partialsDir, `${name}.html`), 'utf8'), values, `partial ${name}`);
}

function flatten(prefix: string, value: unknown, into: Record<string, string>): void {
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) flatten(prefix ? `${prefix}.${key}` : key, inner, into);
  } else {
    into[prefix] = escapeHtml(String(value));
  }
}

function originOf(address: string): string | null {
  if (address === '') return null;
  try {
    // A tile template's `{s}` names several sub-domains: allow them all.
    const url = new URL(address.replace(/^([a-z]+:\/\/)\{s\}\./i, '$1wildcard.').replace(/\{[a-z]\}/g, 'a'));
    return url.origin.replace('//wildcard.', '//*.');
  } catch {
    return null;
  }
}

export function contentSecurityPolicy(config: AppConfig): string {
  const service = originOf(config.siteAddress);
  const mapHosts = [config.map.tiles, config.map.geocoder, config.map.weather].map(originOf);
  const own = ["'self'", service].filter(Boolean).join(' ');
  const extra = mapHosts.filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The carousel and map libraries set inline styles; service fragments may carry style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} ${extra} data: blob:`.trim(),
    `connect-src ${own} ${extra}`.trim(),
    `frame-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function telHref(phone: string): string {
  return 'tel:' + phone.replace(/[^\d+]/g, '');
}

function chromeValues(config: AppConfig, name: ScreenName, chrome: Chrome): Record<string, string> {
  const values: Record<string, string> = {};
  flatten('company', config.company, values);
  // A sentence of the company's without a Hindi form is shown as it is in Hindi too.
  for (const key of ['tagline', 'slogan', 'rights', 'genericRights']) values[`company.inHindi.${key}`] ??= '';
  values['company.tel'] = escapeHtml(telHref(config.company.phone));
  values['screen'] = name;
  values['blogEntry'] = blogEntry(config);
  values['pageTitle'] = escapeHtml(englishText(`screens.${name}`, `${name}.html`));
  if (chrome.header.kind === 'full') values['drawerWidth'] = String(chrome.header.drawer);
  if (chrome.header.kind === 'title') {
    values['back'] = `${chrome.header.back}.html`;
  }
  return values;
}

/**
 * Marks the entries of a menu or tab bar that open this screen as the current
 * page, and no other. A selection marker (`data-role`) opens its screen for
 * one choice of several, and a shell control (`data-shell`) does something
 * else first: neither is marked here (the screen marks its choice itself).
 */
function markCurrent(html: string, name: ScreenName): string {
  return html.replace(/<a href="([^"]*)"([^>]*)>/g, (link: string, href: string, rest: string) =>
    href === `${name}.html` && !/\bdata-(role|shell)=/.test(rest)
      ? `<a href="${href}" aria-current="page"${rest}>`
      : link,
  );
}

/**
 * The wide menu's "Blog": the company's blog address from the settings, a page
 * outside the app that opens in the phone's browser (a new tab in a browser),
 * or no entry when none is set.
 */
export function blogEntry(config: AppConfig): string {
  const address = config.company.blog ?? '';
  if (address === '') return '';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`app.config.json: the blog address is no address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`app.config.json: the blog address must be http or https: ${address}`);
  return `  <li><a href="${escapeHtml(url.href)}" class="outside-link" target="_blank" rel="noopener noreferrer" data-t="chromePage.blog"></a></li>\n`;
}

function headerOf(name: ScreenName, chrome: Chrome, values: Record<string, string>): string {
  const header = chrome.header;
  switch (header.kind) {
    case 'full': {
      const menu = markCurrent(partial('menu', values), name);
      const wide = header.wideMenu ? markCurrent(partial('menu-wide', values), name) : menu;
      return [
        header.contactLine ? partial('contact-line', values) : '',
        partial('header-bar', { ...values, wideMenu: wide }),
        partial('drawer', { ...values, menu }),
      ].join('\n');
    }
    case 'title':
      return partial('title-bar', values);
    case 'skip':
      return partial('skip-bar', values);
  }
}

/** On the edit screen the row starts another listing, not this one: its title (a text's key) says so. */
function postTitleOf(name: ScreenName): string {
  return name === 'editListing' ? 'postAnother' : 'postProperty';
}

function underOf(name: ScreenName, chrome: Chrome, values: Record<string, string>): string {
  const postTitle = postTitleOf(name);
  switch (chrome.under) {
    case 'postProperty':
      return partial('post-property', { ...values, pinned: '', postTitle });
    case 'postPropertyPinned':
      return partial('post-property', { ...values, pinned: ' is-pinned', postTitle });
    case 'none':
      return '';
  }
}

function footOf(name: ScreenName, chrome: Chrome, values: Record<string, string>): string {
  switch (chrome.foot) {
    case 'footer':
      return partial('footer', {
        ...values,
        rights: values['company.rights']!,
        rightsInHindi: values['company.inHindi.rights']!,
      });
    case 'footerGeneric':
      // The generic notice still names the company.
      return partial('footer', {
        ...values,
        rights: `${values['company.name']!} · ${values['company.genericRights']!}`,
        rightsInHindi:
          values['company.inHindi.genericRights'] === ''
            ? ''
            : `${values['company.name']!} · ${values['company.inHindi.genericRights']!}`,
      });
    case 'footerEmpty':
      return partial('footer-empty', values);
    case 'tabBar':
      return markCurrent(partial('tab-bar', values), name);
    case 'tabBarEmptyFooter':
      return markCurrent(partial('tab-bar', values), name) + partial('footer-empty', values);
    case 'loginBar':
      return partial('login-bar', values);
    case 'none':
      return '';
  }
}

/** The company's colours as the style sheet's custom properties. */
function themeOf(config: AppConfig): string {
  const { primary, accent, ink } = config.company.colors;
  for (const colour of [primary, accent, ink]) {
    if (!/^(#[0-9a-fA-F]{3,8}|[a-z]+|(rgb|hsl)a?\([\d\s.,%/]+\))$/.test(colour)) {
      throw new Error(`app.config.json: not a colour: ${colour}`);
    }
  }
  return `:root{--primary:${primary};--accent:${accent};--ink:${ink}}`;
}

/** The screens whose page carries the listing form, written in at build. */
const formScreens: readonly FormScreen[] = ['payPlan', 'dashboardListing', 'editListing'];

/** Wraps a page's own body content in its screen's chrome. */
export function wrapPage(html: string, name: ScreenName, config: AppConfig): string {
  const chrome = screens[name];
  const values = chromeValues(config, name, chrome);
  const bodyMatch = /<body([^>]*)>([\s\S]*)<\/body>/i.exec(html);
  if (!bodyMatch) throw new Error(`${name}.html has no body`);
  const [, bodyAttrs, content] = bodyMatch;
  // The screen's own module script stays at the end of the body.
  const scripts = content!.match(/<script[\s\S]*?<\/script>/gi) ?? [];
  // A page's own content may use the company settings.
  const own = substitute(content!.replace(/<script[\s\S]*?<\/script>/gi, ''), values, `${name}.html`);
  const hiddenAtStart = name === 'detail' ? ' hidden' : '';
  // A screen with nothing to wait for shows itself as it is parsed: no white page over it until its script has run.
  const overlayOf = (screen: ScreenName): string => {
    const overlay = partial('overlay', values);
    return plainScreens.includes(screen)
      ? overlay.replace('<div id="loading"', '<div id="loading" hidden')
      : overlay;
  };
  const withForm = formScreens.includes(name as FormScreen)
    ? own.replace(
        '<div id="listingFormHost"></div>',
        `<div id="listingFormHost">${listingFormHtml(name as FormScreen)}</div>`,
      )
    : own;
  const body =
    writeTexts(
      [
        chrome.overlay ? overlayOf(name) : '',
        `<div class="page-wrapper screen-${name} head-${chrome.header.kind} foot-${chrome.foot}"${hiddenAtStart}>`,
        headerOf(name, chrome, values),
        underOf(name, chrome, values),
        withForm,
        footOf(name, chrome, values),
        '</div>',
        chrome.backToTop ? partial('back-to-top', values) : '',
        partial('connection', values),
      ].join('\n'),
      `${name}.html`,
    ) +
    '\n' +
    scripts.join('\n');
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(config))}">`,
    `<meta name="theme-color" content="${values['company.colors.primary']}">`,
    // The app's own pages learn which of them came before (the title bar's back arrow goes back to
    // it); no other origin learns anything of the page.
    '<meta name="referrer" content="same-origin">',
    `<title data-t="screens.${name}">${values['pageTitle']} · ${values['company.name']}</title>`,
    `<link rel="icon" href="${values['company.logo']}" type="image/svg+xml">`,
    '<link rel="stylesheet" href="styles/app.css">',
    `<style>${themeOf(config)}</style>`,
  ].join('\n');
  const extraHead =
    /<head>([\s\S]*?)<\/head>/i
      .exec(html)?.[1]
      ?.replace(/<meta charset[^>]*>|<title>[\s\S]*?<\/title>/gi, '') ?? '';
  return `<!doctype html>\n<html lang="en">\n<head>\n${head}\n${extraHead.trim()}\n</head>\n<body${bodyAttrs} data-screen="${name}"${chrome.shell ? ' data-shell' : ''}>\n${body}\n</body>\n</html>\n`;
}

/**
 * Read before the first paint, so that a page is shown in the member's language (`src/core/texts`):
 * a classic script from the app's own files, written in once the build has bundled the page. It
 * names the files that show the page in Hindi (`hindi`), so that a page shown in Hindi fetches them
 * while it is parsed rather than once its own code has run, and the build, whose copy of the Hindi
 * texts kept on the phone it may write in as the page is parsed.
 */
function withLanguageScript(html: string, hindi: readonly string[], build: string): string {
  const files = hindi.length > 0 ? ` data-hindi="${escapeHtml(hindi.join(' '))}"` : '';
  return html.replace(
    /(<title[^>]*>[\s\S]*?<\/title>)/,
    `$1\n<script src="language.js" data-build="${escapeHtml(build)}"${files}></script>`,
  );
}

/** The modules that show a page in Hindi, written beside the pages as the build names them. */
const hindiModules = [/\/src\/core\/texts\/hi\/index\.ts$/, /\/src\/core\/texts\/translatePage\.ts$/];

/** The head's script, kept readable in the source and written minified into the app's files. */
const headScript = join(import.meta.dirname, '..', '..', 'src', 'core', 'texts', 'headScript.js');

export function languagePlugin(build: string): Plugin {
  return {
    name: 'velmora-language',
    generateBundle() {
      const { code, errors } = minifySync('language.js', readFileSync(headScript, 'utf8'), {});
      if (errors.length > 0) throw new Error(`src/core/texts/headScript.js: ${errors[0]!.message}`);
      this.emitFile({ type: 'asset', fileName: 'language.js', source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The Devanagari faces, fetched with the page's head too when it is shown in Hindi.
        const fonts = Object.values(context.bundle ?? {}).filter(
          (output) => output.type === 'asset' && /noto-sans-devanagari-[^/]*\.woff2$/.test(output.fileName),
        );
        const chunks = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === 'chunk' &&
            hindiModules.some((module) => module.test(output.facadeModuleId ?? '')),
        );
        return withLanguageScript(
          html,
          [...chunks, ...fonts].map((output) => output.fileName),
          build,
        );
      },
    },
  };
}

export function pagesPlugin(config: AppConfig): Plugin {
  return {
    name: 'velmora-pages',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        const file = context.filename
          .split(/[\\/]/)
          .pop()!
          .replace(/\.html$/, '') as ScreenName;
        if (!(file in screens)) return html;
        return wrapPage(html, file, config);
      },
    },
  };
}
