import { section } from '../texts.ts';

/** The calendar's words: names of the months and days, each list comma-separated in its order (Sunday first). */
export const datePickerTexts = section('datePicker', {
  months: 'January,February,March,April,May,June,July,August,September,October,November,December',
  monthsShort: 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  days: 'Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday',
  daysShort: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat',
  daysMin: 'Su,Mo,Tu,We,Th,Fr,Sa',
  today: 'Today',
  clear: 'Clear',
});
