import type { OnForeground } from './types';

// Another tab, a minimised window, a locked phone: the page is hidden.
export const onForeground: OnForeground = (listener) => {
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
