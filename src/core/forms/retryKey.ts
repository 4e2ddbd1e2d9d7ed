/** Where "Retry" keeps the typed form values for the reopened screen (session storage). */
export const keptFieldsKey = 'velmora.retryFields';

export function hasKeptValues(): boolean {
  try {
    return sessionStorage.getItem(keptFieldsKey) !== null;
  } catch {
    return false;
  }
}
