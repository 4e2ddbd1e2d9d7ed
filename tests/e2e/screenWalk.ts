import { readdirSync } from 'node:fs';
import type { Page, Request, Response } from '@playwright/test';
import { queuedWorkDone } from '../support/fakeService';

/**
 * What a screen shows, read from the page once it has settled: its texts
 * (each with the element that holds it) and what is cut or sticks out at the
 * phone's width. The language checks (`languages.spec.ts`) compare the texts
 * with a catalogue; this module only reads.
 */

/** A text the page shows or names, with where it is. */
export interface ShownText {
  text: string;
  /** `text` for a text node, else the attribute it is (`placeholder`, `aria-label`, `title`, `alt`, `value`), `title` of the page, `option`. */
  kind: string;
  where: string;
}

/** Something of the layout a member cannot read whole. */
export interface LayoutFault {
  fault: string;
  where: string;
  text: string;
}

export interface Reading {
  texts: ShownText[];
  faults: LayoutFault[];
  /** Visible Devanagari texts whose element does not ask for the carried font first. */
  otherFont: ShownText[];
  /** Visible Devanagari texts whose element asks for the carried font first. */
  carriedFirst: ShownText[];
}

/**
 * Reads the page as it stands. Texts: every visible text node, the value of
 * a visible button, the options of a visible list, the page's title, and the
 * `placeholder`, `aria-label`, `title` and `alt` of every element (hidden or
 * not: they are read out or shown when it is). Layout: the page wider than the
 * screen; a visible text out of the screen on the left or right, unless a
 * container that scrolls sideways holds it, or a clipping one hides it whole
 * (a carousel's other slides, the closed drawer); a text crossing the edge of
 * a box that clips it (`overflow: hidden`/`clip`, `text-overflow`, a clamp);
 * a placeholder, button value or chosen option wider than its field.
 */
export function readPage(page: Page): Promise<Reading> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const slack = 1;
    const texts: ShownText[] = [];
    const faults: LayoutFault[] = [];
    const otherFont: ShownText[] = [];
    const carriedFirst: ShownText[] = [];
    const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

    const pathOf = (element: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = element; at && at !== document.documentElement; at = at.parentElement) {
        let part = at.tagName.toLowerCase();
        if (at.id) {
          parts.unshift(`${part}#${at.id}`);
          break;
        }
        const classes = Array.from(at.classList).slice(0, 2);
        if (classes.length > 0) part += `.${classes.join('.')}`;
        const role = at.getAttribute('data-role') ?? at.getAttribute('data-t');
        if (role) part += `[${at.hasAttribute('data-t') ? 'data-t' : 'data-role'}="${role}"]`;
        const siblings = at.parentElement
          ? Array.from(at.parentElement.children).filter((one) => one.tagName === at!.tagName)
          : [];
        if (siblings.length > 1 && classes.length === 0) part += `:nth-of-type(${siblings.indexOf(at) + 1})`;
        parts.unshift(part);
      }
      return parts.slice(-5).join(' > ');
    };

    const seen = (element: Element): boolean =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[inert]') === null;

    type Placement = 'shown' | 'hiddenWhole' | 'forReaders';
    /** Where a box stands against the boxes that clip it; records a cut. */
    const place = (shape: DOMRect, from: Element, text: string): Placement => {
      const box = { left: shape.left, right: shape.right, top: shape.top, bottom: shape.bottom };
      let sideways = false;
      for (let at: Element | null = from; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && at.scrollWidth > at.clientWidth) {
          // Scrolled into view on purpose: what stands beyond the scroller's edges is reached by scrolling it.
          sideways = true;
          const outer = at.getBoundingClientRect();
          box.left = Math.max(box.left, outer.left + at.clientLeft);
          box.right = Math.min(box.right, outer.left + at.clientLeft + at.clientWidth);
          if (box.right <= box.left) return 'shown';
        }
        if (!clipsX && !clipsY) continue;
        const outer = at.getBoundingClientRect();
        // A box of a pixel or two that clips is the usual way to keep a text for screen readers only.
        if (outer.width <= 2 || outer.height <= 2) return 'forReaders';
        const left = outer.left + at.clientLeft;
        const top = outer.top + at.clientTop;
        const right = left + at.clientWidth;
        const bottom = top + at.clientHeight;
        const outsideX = box.right <= left + slack || box.left >= right - slack;
        const outsideY = box.bottom <= top + slack || box.top >= bottom - slack;
        if ((clipsX && outsideX) || (clipsY && outsideY)) return 'hiddenWhole';
        const crossesX = box.left < left - slack || box.right > right + slack;
        const crossesY = box.top < top - slack || box.bottom > bottom + slack;
        if ((clipsX && crossesX) || (clipsY && crossesY)) {
          faults.push({ fault: `cut by ${pathOf(at)}`, where: pathOf(from), text });
          return 'shown';
        }
      }
      if (!sideways && (box.right > width + slack || box.left < -slack))
        faults.push({
          fault: `out of the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width} px)`,
          where: pathOf(from),
          text,
        });
      return 'shown';
    };

    /**
     * Whether the box of an element holding text reaches beyond the screen's sides (its text may
     * stand inside while its box is cut off by the page). Boxes in a container that scrolls
     * sideways or clips them (a card, a carousel, the drawer) are left to their texts' reading.
     */
    const boxesChecked = new Set<Element>();
    const checkBox = (element: Element, text: string): void => {
      if (boxesChecked.has(element)) return;
      boxesChecked.add(element);
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return;
      }
      const box = element.getBoundingClientRect();
      if (box.right > width + slack || box.left < -slack)
        faults.push({
          fault: `its box out of the screen (${Math.round(box.left)}..${Math.round(box.right)} of ${width} px)`,
          where: pathOf(element),
          text,
        });
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = squeeze(node.textContent ?? '');
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('script, style, template, noscript, svg title')) continue;
      if (parent instanceof HTMLOptionElement || !seen(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const before = faults.length;
      const placement = place(box, parent, text);
      if (placement === 'hiddenWhole' && parent.closest('#mySidenav')) continue;
      if (placement === 'shown' && faults.length === before) checkBox(parent, text);
      const shown = { text, kind: 'text', where: pathOf(parent) };
      texts.push(shown);
      if (placement === 'shown' && /[\u0900-\u097f]/.test(text)) {
        const carried = /^\s*["']?Noto Sans Devanagari/.test(getComputedStyle(parent).fontFamily);
        (carried ? carriedFirst : otherFont).push(shown);
      }
    }

    const canvas = document.createElement('canvas').getContext('2d')!;
    const measure = (text: string, element: Element): number => {
      const style = getComputedStyle(element);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return canvas.measureText(text).width;
    };
    const room = (element: HTMLElement): number => {
      const style = getComputedStyle(element);
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('input, textarea, select'))) {
      if (!seen(field)) continue;
      let shownText = '';
      if (field instanceof HTMLSelectElement) {
        for (const option of Array.from(field.options)) {
          const text = squeeze(option.text);
          if (text !== '') texts.push({ text, kind: 'option', where: pathOf(field) });
        }
        shownText = squeeze(field.selectedOptions[0]?.text ?? '');
      } else if (field instanceof HTMLInputElement && ['submit', 'button', 'reset'].includes(field.type)) {
        shownText = squeeze(field.value);
        if (shownText !== '') texts.push({ text: shownText, kind: 'value', where: pathOf(field) });
      } else if ((field as HTMLInputElement).value === '') {
        shownText = squeeze(field.getAttribute('placeholder') ?? '');
      }
      if (shownText !== '' && field.clientWidth > 0 && measure(shownText, field) > room(field) + slack)
        faults.push({
          fault: `wider than its field (${room(field)} px)`,
          where: pathOf(field),
          text: shownText,
        });
      else if (shownText !== '' && field.parentElement)
        place(field.getBoundingClientRect(), field.parentElement, shownText);
    }

    for (const attribute of ['placeholder', 'aria-label', 'title', 'alt']) {
      for (const element of Array.from(document.querySelectorAll(`[${attribute}]`))) {
        if (element.closest('template, head')) continue;
        const text = squeeze(element.getAttribute(attribute) ?? '');
        if (text !== '') texts.push({ text, kind: attribute, where: pathOf(element) });
      }
    }
    for (const part of document.title.split(' · ')) {
      const text = squeeze(part);
      if (text !== '') texts.push({ text, kind: 'title', where: 'the page’s title' });
    }

    if (document.documentElement.scrollWidth > width + slack)
      faults.push({
        fault: `the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`,
        where: 'html',
        text: '',
      });
    return { texts, faults, otherFont, carriedFirst };
  });
}

/** The app's own files, as the build wrote them: every other answer of the stand-in is the service's. */
const appFiles = new Set(
  readdirSync('dist', { recursive: true, encoding: 'utf8' }).map((file) => `/${file.replaceAll('\\', '/')}`),
);

/**
 * Follows a page's requests and keeps the bodies of the listing service's
 * answers (everything its origin answers that is not one of the app's files,
 * pictures aside).
 */
export class Traffic {
  private readonly inFlight = new Set<Request>();
  private readonly changes: (() => void)[] = [];
  private readonly bodies: Promise<string>[] = [];
  private readonly fonts: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly origin: string,
  ) {
    const settle = (request: Request) => {
      this.inFlight.delete(request);
      for (const next of this.changes.splice(0)) next();
    };
    page.on('request', (request) => {
      this.inFlight.add(request);
      if (request.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/.test(request.url()))
        this.fonts.push(request.url());
    });
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    page.on('response', (response: Response) => {
      const url = new URL(response.url());
      const type = response.headers()['content-type'] ?? '';
      if (url.origin !== origin || appFiles.has(url.pathname) || url.pathname === '/') return;
      if (!/text|json|xml|javascript/.test(type)) return;
      this.bodies.push(response.text().catch(() => ''));
    });
  }

  /** The font files the page asked for. */
  fontsAsked(): string[] {
    return this.fonts;
  }

  /** Whether the address is one of the app's own files, on the stand-in's origin. */
  isAppFile(address: string): boolean {
    const url = new URL(address);
    return url.origin === this.origin && appFiles.has(url.pathname);
  }

  /** Waits until no request of the page is in flight and the page has run what it queued on the last. */
  async quiet(): Promise<void> {
    for (;;) {
      while (this.inFlight.size > 0) await new Promise<void>((next) => this.changes.push(next));
      await queuedWorkDone(this.page);
      if (this.inFlight.size === 0) return;
    }
  }

  /**
   * The texts of the service's answers so far, as a page shows them: the text
   * of each element and text node of an HTML answer (entities decoded) and its
   * attributes' values; every string of a JSON answer, read as HTML in turn.
   */
  async texts(): Promise<string[]> {
    const bodies = await Promise.all(this.bodies);
    return this.page.evaluate((answers) => {
      const found = new Set<string>();
      const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();
      const add = (text: string) => {
        const squeezed = squeeze(text);
        if (squeezed !== '') found.add(squeezed);
      };
      const readHtml = (html: string) => {
        // Parsed as a template's content, so that rows and cells outside a table stay what they are.
        const template = document.createElement('template');
        template.innerHTML = html;
        const parsed = template.content;
        add(parsed.textContent ?? '');
        for (const element of Array.from(parsed.querySelectorAll('*'))) {
          add(element.textContent ?? '');
          for (const attribute of Array.from(element.attributes)) add(attribute.value);
          for (const child of Array.from(element.childNodes))
            if (child.nodeType === Node.TEXT_NODE) add(child.textContent ?? '');
        }
        for (const child of Array.from(parsed.childNodes))
          if (child.nodeType === Node.TEXT_NODE) add(child.textContent ?? '');
      };
      const readJson = (value: unknown): void => {
        if (typeof value === 'string') {
          add(value);
          readHtml(value);
        } else if (Array.isArray(value)) value.forEach(readJson);
        else if (value !== null && typeof value === 'object') Object.values(value).forEach(readJson);
        else if (value !== null && value !== undefined) add(String(value));
      };
      for (const body of answers) {
        try {
          readJson(JSON.parse(body));
        } catch {
          readHtml(body);
        }
      }
      return [...found];
    }, bodies);
  }
}
