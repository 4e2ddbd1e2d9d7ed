/**
 * Dates as people in India read and write them, day first (15/01/2027),
 * beside the forms the wire and the store keep (01/15/2027 from the deal
 * form's picker, 2027-01-15 in the store). Shared by the client and the
 * stand-in service, so both show a date alike.
 */

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function real({ year, month, day }: CalendarDay): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A stored YYYY-MM-DD date (or the date of a stored time) day first: 17/05/2026; anything else as it is. */
export function dayFirst(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(stored);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : stored;
}

/** A date typed or picked day first ("15/01/2027", "5-1-2027", "15.01.2027") or in ISO form, or null. */
export function readDayFirst(text: string): CalendarDay | null {
  const value = text.trim();
  let found: CalendarDay | null = null;
  let match = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(value);
  if (match) found = { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
  else if ((match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)))
    found = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return found && real(found) ? found : null;
}

/** The form the deal form's wire carries: month/day/year, as 01/15/2027. */
export function monthFirst({ year, month, day }: CalendarDay): string {
  return `${two(month)}/${two(day)}/${year}`;
}

export function isoDay({ year, month, day }: CalendarDay): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** The day it is now on this device, as YYYY-MM-DD. */
export function localToday(now: Date = new Date()): string {
  return isoDay({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}
