import type { DocumentTitleOptions } from '@react-navigation/native';

import { APP } from '../api/app';
import { type A11yKey, translate, type TranslationKey } from '../i18n';
import { DRAWER_ROUTES } from './routes';

// A drawer route shows its stack's first screen until its stack has a state, so both have its
// title; so do the stack's other screens that have none of their own.
const TITLE_KEYS: Readonly<Record<string, TranslationKey | A11yKey>> = Object.fromEntries(
  DRAWER_ROUTES.flatMap(([name, route]) => [
    [name, route.title],
    ...('stack' in route
      ? Object.entries(route.stack).map(([screen, { title }]) => [screen, title ?? route.title])
      : []),
  ]),
);

/** The browser tab's title: the screen shown, in the app's language, then the app's name. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const key = route && TITLE_KEYS[route.name];
    return key ? `${translate(key)} · ${APP.shortName}` : APP.shortName;
  },
};
