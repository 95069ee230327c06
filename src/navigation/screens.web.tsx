import type { ComponentType } from 'react';

import { lazyScreen } from '../widgets/lazyScreen';
import type * as opened from './openedScreens';

// Only the home map is in the code a visit starts with; the other screens and the side menu load
// the first time they are shown.

// The opened screens share widgets (the ranking list, the search header, the pop-up parts), and
// the bundler puts code that two chunks share into the start bundle; so they load as one chunk.
const openedScreens = () => import('./openedScreens');

/** The opened screen that `openedScreens.ts` exports under `name`. */
export function openedScreen(name: keyof typeof opened): ComponentType<object> {
  return lazyScreen(() => openedScreens().then((m) => m[name] as ComponentType<object>));
}

export const SideMenu = lazyScreen(() => import('./SideMenu').then((m) => m.SideMenu));
