import { Log } from '../../log';
import type { ShareText } from './types';

export type * from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// The browser's share sheet where it has one; elsewhere, or where it refuses, the clipboard.
export const shareText: ShareText = async (text) => {
  const { navigator } = window;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      Log.warn('The share sheet refused; copying instead', error);
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    Log.warn('Copying failed', error);
    return 'failed';
  }
};
