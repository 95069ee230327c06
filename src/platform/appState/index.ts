import { AppState } from 'react-native';

import type { OnForeground } from './types';

// "inactive" (a call, the app switcher) counts as away: only a time of 10 minutes matters.
export const onForeground: OnForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
};
