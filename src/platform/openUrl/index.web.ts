import type { OpenUrl } from './types';

// A new tab without a handle back to the app, so the page cannot steer it.
export const openUrl: OpenUrl = (url) => {
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
};
