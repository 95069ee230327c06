import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Identifier } from '../../api/endpoints';
import type { A11yKey, TranslationKey } from '../../i18n';
import { DatePickerField } from '../../platform/datePicker';
import { DATE_FORMAT_YYYY_MM_DD, formatDate } from '../../services/DateFormatter';
import type { TranslatedSnapshotStation } from '../../store/records';
import { Text } from '../../widgets/Text';
import { DropDown } from './DropDown';

/** The station identifier sent while no station has been chosen. */
export const NO_STATION = 0;

interface Props {
  /** The translated station list; anything else counts as no stations. */
  stations: unknown;
  /** Runs with a station identifier and a day written "YYYY-MM-DD". */
  onSelect: (stationId: Identifier, date: string) => void;
  t: (key: TranslationKey | A11yKey) => string;
}

type Entry = Partial<Record<keyof TranslatedSnapshotStation, unknown>>;

const entriesOf = (stations: unknown): Entry[] =>
  Array.isArray(stations)
    ? stations.filter((entry): entry is Entry => typeof entry === 'object' && entry !== null)
    : [];

const isIdentifier = (value: unknown): value is Identifier =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const nameOf = (entry: Entry | undefined): string => {
  const name = entry?.vapora_name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
};

const dayText = (date: Date | undefined) => formatDate(date ?? new Date(), DATE_FORMAT_YYYY_MM_DD);

/** The station drop-down and the date field; each choice asks for that station's pictures. */
export function SnapshotSelector({ stations, onSelect, t }: Props) {
  // Undefined until the user picks a station, so that no entry reads as chosen before then.
  const [stationId, setStationId] = useState<Identifier>();
  const [date, setDate] = useState<Date>();

  const entries = entriesOf(stations);
  // Read from the list at each drawing, so the name follows a relabelled (translated) list.
  const shownName = nameOf(
    stationId === undefined ? undefined : entries.find((entry) => entry.id === stationId),
  );

  const choose = (entry: Entry) => {
    if (!isIdentifier(entry.id)) return;
    setStationId(entry.id);
    onSelect(entry.id, dayText(date));
  };

  const confirmDate = (picked: Date) => {
    setDate(picked);
    onSelect(stationId ?? NO_STATION, dayText(picked));
  };

  return (
    <View style={styles.card}>
      <DropDown
        entries={entries}
        text={shownName === '' ? t('stationLabel') : shownName}
        labelOf={nameOf}
        isCurrent={(entry) => stationId !== undefined && entry.id === stationId}
        onChoose={choose}
        testID="snapshot.station"
        optionTestID="snapshot.option"
        accessibilityLabel={
          shownName === '' ? t('stationLabel') : `${t('stationLabel')}, ${shownName}`
        }
      />
      <DatePickerField
        testID="snapshot.date"
        accessibilityLabel={t('a11yDate')}
        value={date}
        text={dayText(date)}
        textComponent={Text}
        onConfirm={confirmDate}
        style={styles.date}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, backgroundColor: '#ffffff' },
  date: { marginTop: 8 },
});
