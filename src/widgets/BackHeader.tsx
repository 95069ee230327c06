/*
 * Draws the shared header with a translated title and a back arrow.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../i18n';
import { Header } from './Header';

/** The header of a stacked screen: the arrow goes back. */
export function BackHeader({
  titleKey,
  onBack,
}: {
  titleKey: TranslationKey;
  /**
   * Replaces the navigator's goBack entirely, so a handler that should also leave the screen must
   * navigate itself.
   */
  onBack?: () => void;
}) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <Header
      title={t(titleKey)}
      backLabel={t('a11yBack')}
      onBack={onBack ?? (() => navigation.goBack())}
    />
  );
}
