import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { readingAge, silenceLength } from '../../services/DateFormatter';
import { PopupText } from './foreground';

/**
 * How old a card's reading is ("12 min ago"), and for an old one, under it, that no new reading
 * has come for so long; nothing for a time that cannot be read.
 */
export function ReadingAgeLines({ datetime, testID }: { datetime: unknown; testID: string }) {
  // Rendered anew on a language change, in the language the dates then follow.
  const { t } = useTranslation();
  // The moment the card opened: its age stays as it was read.
  const [now] = useState(Date.now);
  const age = readingAge(datetime, now);
  if (age === '') return null;
  const silence = silenceLength(datetime, now);
  return (
    <>
      <PopupText testID={testID} style={styles.text}>
        {age}
      </PopupText>
      {silence === '' ? null : (
        <PopupText testID={`${testID}.old`} style={[styles.text, styles.old]}>
          {t('noNewReading', { length: silence })}
        </PopupText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 14 },
  old: { fontWeight: 'bold' },
});
