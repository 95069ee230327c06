import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useAfterFirstPaint } from '../../hooks/useAfterFirstPaint';
import { AQIStandardService, type LegendBand } from '../../services/AQIStandardService';
import type { AqiType } from '../../services/displayRecords';
import { readableForeground } from '../../services/util/contrast';
import { fetchAqiStandard, type RootState, selectAqiStandard } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Cubed } from '../../widgets/Cubed';
import { KEY_GAP, KEY_PADDING, MapKey, useKeyTextSize } from '../../widgets/MapKey';
import { Text } from '../../widgets/Text';
import { OldReadingKey } from './OldReadingKey';

const TYPES: readonly AqiType[] = ['th', 'us'];

/**
 * What the discs say, over the home map: their number is PM2.5 in µg/m³ and their colour the
 * band of the chosen standard; while old readings are on the map, what their mark means. It
 * folds to a small button, and stays folded across runs.
 */
export function MapLegend({ aqiType, oldShown }: { aqiType: AqiType; oldShown: boolean }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const record = useAppSelector(selectAqiStandard);
  const size = useKeyTextSize();
  const held = record !== null;

  // The rankings fetch the bands too; the map needs them only when no earlier run left them.
  useEffect(() => {
    if (!held) void dispatch(fetchAqiStandard());
  }, [dispatch, held]);

  // The other standard's caption and bands are laid out ahead, hidden, once the first screen is
  // on: a switch then only shows one and hides the other.
  const painted = useAfterFirstPaint();
  const captions = useMemo(() => ({ th: t('mapLegendThai'), us: t('mapLegendUs') }), [t]);
  // The same for either standard: a switch of standard leaves it as it is.
  const title = useMemo(
    () => (
      <>
        {`${t('mapLegendNumbers')} (µg/m`}
        <Cubed />
        {')'}
      </>
    ),
    [t],
  );

  return (
    <MapKey panel="legend" testID="home.legend" title={title}>
      {TYPES.map((type) =>
        type === aqiType || painted ? (
          <StandardKey
            key={type}
            record={record}
            type={type}
            caption={captions[type]}
            shown={type === aqiType}
            size={size}
          />
        ) : null,
      )}
      {oldShown ? <OldReadingKey size={size} /> : null}
    </MapKey>
  );
}

/** One standard's caption and PM2.5 bands that have a colour, as the rankings' legend shows them. */
const StandardKey = memo(function StandardKey({
  record,
  type,
  caption,
  shown,
  size,
}: {
  record: RootState['AqiStandard']['aqiStandard'];
  type: AqiType;
  caption: string;
  shown: boolean;
  size: StyleProp<TextStyle>;
}) {
  // Kept between renders: showing or hiding the key renders its box alone, not what it holds.
  const captionText = useMemo(
    () => <Text style={[styles.caption, size]}>{caption}</Text>,
    [caption, size],
  );
  const bands = useMemo(
    () => (
      <View style={styles.key}>
        {AQIStandardService.legendBands(
          AQIStandardService.getAQIStandardByType(record, type),
          'pm25',
        )
          .filter(
            (band): band is LegendBand & { background: string } => band?.background !== undefined,
          )
          .map((band, index) => (
            <View
              key={index}
              testID="home.legend.band"
              style={[styles.band, { backgroundColor: band.background }]}
            >
              <Text style={[styles.range, size, { color: readableForeground(band.background) }]}>
                {band.range}
              </Text>
            </View>
          ))}
      </View>
    ),
    [record, type, size],
  );
  // Nothing in a key answers a tap, and the hidden one lies over the heading's button: neither
  // takes pointer events. One value for both, since a change of it restyles all the key holds.
  return (
    <View
      testID="home.legend.key"
      style={[styles.key, !shown && styles.hidden]}
      aria-hidden={!shown}
      pointerEvents="none"
    >
      {captionText}
      {bands}
    </View>
  );
});

const styles = StyleSheet.create({
  caption: { color: '#444444' },
  key: { gap: KEY_GAP },
  // Out of the panel's flow but as wide as the shown key, and invisible: showing it lays out its
  // box again, not the texts inside, which keep their width.
  hidden: {
    position: 'absolute',
    top: KEY_PADDING,
    left: KEY_PADDING,
    right: KEY_PADDING,
    opacity: 0,
  },
  band: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  range: { textAlign: 'center' },
});
