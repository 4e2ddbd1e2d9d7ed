import { section } from '../texts.ts';

/** The table widget: search, paging, the line on the rows shown, the exports and their headings. */
export const tableTexts = section('table', {
  copy: 'Copy',
  csv: 'CSV',
  excel: 'Excel',
  pdf: 'PDF',
  print: 'Print',
  search: 'Search:',
  sortBy: 'Sort by',
  pages: 'Pages',
  previous: 'Previous',
  next: 'Next',
  noData: 'No data available in table',
  noMatch: 'No matching records found',
  showing: 'Showing {from} to {to} of {found} entries',
  filtered: ' (filtered from {all} total entries)',
  copiedOne: 'Copied 1 row to the clipboard',
  copiedMany: 'Copied {count} rows to the clipboard',
  copyRefused: 'Copying is not allowed here',
  exportFailed: 'The export could not be made',
  exportedOn: 'Exported on {day}',
  total: 'Total',
});
