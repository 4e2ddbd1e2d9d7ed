import { inPhoneApp } from '../core/stores';

/**
 * Hands a text to the phone's share sheet: the platform's own inside the
 * app, the browser's Web Share where there is one, and otherwise the
 * clipboard. The caller says what happened.
 */

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface Shared {
  title: string;
  text: string;
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export async function share(content: Shared): Promise<ShareOutcome> {
  if (inPhoneApp()) {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(content.text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
