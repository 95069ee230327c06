/*
 * Draws the shared header with a translated title and a menu button, which dispatches the open
 * action for the drawer navigator to handle.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../i18n';
import { Header } from './Header';

interface Props {
  titleKey: TranslationKey;
  /**
   * An element created anew on each render defeats the memo, which compares props by reference.
   */
  right?: ReactNode;
}

/** The header of a drawer screen: the menu button opens the side menu. */
export const DrawerHeader = memo(function DrawerHeader({ titleKey, right }: Props) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <Header
      title={t(titleKey)}
      menuLabel={t('a11yMenu')}
      onMenu={() => navigation.dispatch(DrawerActions.openDrawer())}
      right={right}
    />
  );
});
