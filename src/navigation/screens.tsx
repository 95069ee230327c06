import type { ComponentType } from 'react';

import * as opened from './openedScreens';

// The screens the menu and the stacks open, and the side menu. On the web they load their code
// the first time one is shown (screens.web.tsx); here they are part of the app's one bundle.

/** The opened screen that `openedScreens.ts` exports under `name`. */
export function openedScreen(name: keyof typeof opened): ComponentType<object> {
  return opened[name] as ComponentType<object>;
}

export { SideMenu } from './SideMenu';
