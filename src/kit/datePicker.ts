import type AirDatepicker from 'air-datepicker';
import type { AirDatepickerLocale } from 'air-datepicker';
import type { datePickerTexts as Words } from '../core/texts/en/datePicker';
import { currentLanguage } from '../core/texts';

/**
 * The kit's date picker: a calendar that opens below its text field, marks
 * today and closes when a date is chosen. The calendar's code and styles load
 * the first time the field gets the focus, so a screen that is only looked at
 * never fetches them. The text written into the field is day first
 * (15/01/2027), as people here read a date. It loads on the first focus or tap, whichever
 * comes first: some engines send no focus event to a field focused while
 * their window has not the system's focus. From the keyboard, the arrows move through
 * the days, Enter chooses one and Escape closes the calendar; either way the
 * focus stays on the field, and a tap on the field opens the calendar again.
 */

export interface DatePicker {
  /**
   * Settles once the calendar's code has loaded and it is open: with the
   * calendar, or with null when its code could not be loaded (the field then
   * stays a plain text field).
   */
  ready: Promise<AirDatepicker | null>;
}

/** The calendar's words in the language in use, over the English locale's formats (English: that locale itself). */
async function inLanguage(english: AirDatepickerLocale): Promise<AirDatepickerLocale> {
  if (currentLanguage() === 'en') return english;
  const words: typeof Words = (await import('../core/texts/en/datePicker')).datePickerTexts;
  const list = (key: Exclude<keyof typeof words, 'today' | 'clear'>) => words[key].split(',');
  return {
    ...english,
    days: list('days'),
    daysShort: list('daysShort'),
    daysMin: list('daysMin'),
    months: list('months'),
    monthsShort: list('monthsShort'),
    today: words.today,
    clear: words.clear,
  };
}

/** CommonJS locale modules arrive wrapped once or twice, depending on the bundler. */
function unwrap(module: unknown): AirDatepickerLocale {
  let value = module as { default?: unknown };
  while (value && typeof value === 'object' && 'default' in value && value.default) {
    value = value.default as { default?: unknown };
  }
  return value as AirDatepickerLocale;
}

export interface DatePickerOptions {
  /** The last day that can be chosen (later days are shown but cannot be picked). */
  latest?: () => Date;
}

async function openCalendar(
  field: HTMLInputElement,
  tapped: boolean,
  options: DatePickerOptions,
): Promise<AirDatepicker> {
  const [{ default: Calendar }, locale] = await Promise.all([
    import('air-datepicker'),
    import('air-datepicker/locale/en').then(unwrap).then(inLanguage),
    import('air-datepicker/air-datepicker.css'),
    import('../../www/styles/datePicker.css'),
  ]);
  const calendar = new Calendar(field, {
    locale,
    dateFormat: 'dd/MM/yyyy',
    ...(options.latest ? { maxDate: options.latest() } : {}),
    position: 'bottom left',
    autoClose: true,
    isMobile: false,
    // Today is marked by the calendar itself; a click on it chooses it like any other day.
    onSelect: () => field.dispatchEvent(new Event('change', { bubbles: true })),
  });
  keepFocusAfterKeys(field, calendar);
  // The focus or tap that loaded the calendar has already happened: open it for that one.
  if (tapped || document.activeElement === field) calendar.show();
  return calendar;
}

/**
 * The calendar blurs its field whenever it hides. A hide that came from the
 * keyboard (Enter on a day, Escape) gives the focus straight back, without the
 * calendar reopening for that focus.
 */
function keepFocusAfterKeys(field: HTMLInputElement, calendar: AirDatepicker): void {
  let shownBeforeKey = false;
  let refocusing = false;
  field.addEventListener(
    'focus',
    (event) => {
      if (refocusing) event.stopImmediatePropagation();
    },
    { capture: true },
  );
  field.addEventListener(
    'keydown',
    () => {
      shownBeforeKey = calendar.visible;
    },
    { capture: true },
  );
  // Registered after the calendar's own key handling, so it sees the calendar as that left it.
  field.addEventListener('keydown', (event) => {
    if (!shownBeforeKey || calendar.visible) return;
    // Enter chose a day: it must not also send the field's form.
    if (event.key === 'Escape' || event.key === 'Enter') event.preventDefault();
    refocusing = true;
    field.focus();
    refocusing = false;
  });
  field.addEventListener('click', () => {
    if (!calendar.visible) calendar.show();
  });
}

/** Gives a text field the date picker; the browser's own suggestions are turned off. */
export function attachDatePicker(field: HTMLInputElement, options: DatePickerOptions = {}): DatePicker {
  field.autocomplete = 'off';
  const ready = new Promise<AirDatepicker | null>((resolve) => {
    const load = (event: Event): void => {
      field.removeEventListener('focus', load);
      field.removeEventListener('click', load);
      openCalendar(field, event.type === 'click', options).then(resolve, () => resolve(null));
    };
    field.addEventListener('focus', load);
    field.addEventListener('click', load);
  });
  return { ready };
}
