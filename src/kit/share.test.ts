// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { share } from './share';

/**
 * vi.mock is moved above the imports and ordinary constants, so the mock its factory uses must be
 * hoisted as well.
 */
const platform = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: { share: platform.share } }));

const content = { title: 'Villa in Baner', text: 'Villa in Baner\n₹ 1,55,50,000' };
const webShare = vi.fn();
const copy = vi.fn();

function inApp(): void {
  // Sends share down its platform branch by way of inPhoneApp; afterEach deletes the global again,
  // so the browser tests do not start inside the app.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
}

beforeEach(() => {
  platform.share.mockReset();
  webShare.mockReset();
  copy.mockReset().mockResolvedValue(undefined);
  // Being configurable lets the property be defined anew before each test and replaced by
  // undefined in the last one.
  Object.defineProperty(navigator, 'share', { configurable: true, value: webShare });
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: copy } });
});
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('sharing a property', () => {
  it("inside the app uses the platform's share sheet and nothing else", async () => {
    inApp();
    platform.share.mockResolvedValue({});
    expect(await share(content)).toBe('shared');
    expect(platform.share).toHaveBeenCalledWith({ ...content, dialogTitle: content.title });
    expect(webShare).not.toHaveBeenCalled();
  });

  it('a cancelled share sheet is no failure and copies nothing', async () => {
    inApp();
    // "canceled" matches the /cancel/i check on the message, so share returns before it reaches
    // the web share or the clipboard.
    platform.share.mockRejectedValue(new Error('Share canceled'));
    expect(await share(content)).toBe('cancelled');
    expect(copy).not.toHaveBeenCalled();
  });

  it('a platform share that fails falls back to the web share', async () => {
    inApp();
    // Without "cancel" in the message the error is dropped and control falls through to
    // navigator.share.
    platform.share.mockRejectedValue(new Error('not implemented'));
    webShare.mockResolvedValue(undefined);
    expect(await share(content)).toBe('shared');
    expect(webShare).toHaveBeenCalledWith(content);
  });

  it('in a browser never loads the platform plugin', async () => {
    webShare.mockResolvedValue(undefined);
    expect(await share(content)).toBe('shared');
    expect(platform.share).not.toHaveBeenCalled();
  });

  it('without any share copies the text, and says when even that fails', async () => {
    // With no function here and no app global, the clipboard is the one step left.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    expect(await share(content)).toBe('copied');
    expect(copy).toHaveBeenCalledWith(content.text);
    copy.mockRejectedValue(new Error('denied'));
    expect(await share(content)).toBe('failed');
  });
});
