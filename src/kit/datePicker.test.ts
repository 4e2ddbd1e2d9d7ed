// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { attachDatePicker } from './datePicker';

describe('the date picker', () => {
  // A tap without a focus event: an engine whose window has not the system's focus sends none.
  it.each([
    ['a focus', (field: HTMLInputElement) => field.focus()],
    ['a tap without a focus event', (field: HTMLInputElement) => field.click()],
  ])('loads and opens on %s', async (_, open) => {
    const field = document.createElement('input');
    document.body.append(field);
    const picker = attachDatePicker(field);
    open(field);
    const calendar = await picker.ready;
    expect(calendar).not.toBeNull();
    expect(calendar!.visible).toBe(true);
    calendar!.destroy();
    field.remove();
  });
});
