import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Palette from 'lucide-react-native/icons/palette';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { useAfterFirstPaint } from '../../navigation/afterFirstPaint';
import { AQIStandardService, type LegendBand } from '../../services/AQIStandardService';
import { readableForeground } from '../../services/contrast';
import type { AqiType } from '../../services/displayRecords';
import {
  fetchAqiStandard,
  setPanelFolded,
  type AppThunkDispatch,
  type RootState,
} from '../../store';
import { Cubed } from '../../widgets/Cubed';
import { isTablet } from '../../widgets/device';
import { Text } from '../../widgets/Text';
import { OldReadingKey } from './OldReadingKey';

const PANEL = 'legend';
// Between the panel's lines and between the bands.
const GAP = 2;
const PADDING = 6;

const TYPES: readonly AqiType[] = ['th', 'us'];

const selectStandard = (state: RootState) => state.AqiStandard.aqiStandard;
const selectFolded = (state: RootState) => state.Preferences.folded[PANEL] === true;

/**
 * What the discs say, over the home map: their number is PM2.5 in µg/m³ and their colour the
 * band of the chosen standard; while old readings are on the map, what their mark means. It folds to a small button, and stays folded across runs.
 */
export function MapLegend({ aqiType, oldShown }: { aqiType: AqiType; oldShown: boolean }) {
  const dispatch = useDispatch<AppThunkDispatch>();
  const { t } = useTranslation();
  const record = useSelector(selectStandard);
  const folded = useSelector(selectFolded);
  const windowSize = useWindowDimensions();
  const size = isTablet(windowSize.width, windowSize.height) ? styles.tablet : styles.phone;
  const held = record !== null;

  // The rankings fetch the bands too; the map needs them only when no earlier run left them.
  useEffect(() => {
    if (!held) void dispatch(fetchAqiStandard());
  }, [dispatch, held]);

  // The other standard's caption and bands are laid out ahead, hidden, once the first screen is
  // on: a switch then only shows one and hides the other.
  const painted = useAfterFirstPaint();
  const captions = useMemo(() => ({ th: t('mapLegendThai'), us: t('mapLegendUs') }), [t]);
  const fold = useCallback(
    (next: boolean) => dispatch(setPanelFolded({ panel: PANEL, folded: next })),
    [dispatch],
  );

  if (folded) {
    return (
      <Pressable
        testID="home.legend.show"
        accessibilityRole="button"
        onPress={() => fold(false)}
        style={[styles.panel, styles.foldedPanel]}
      >
        <Palette size={18} color="#333333" aria-hidden />
        <Text style={[styles.title, size]}>{t('mapLegendShow')}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="home.legend" style={styles.panel}>
      <Heading size={size} fold={fold} />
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
    </View>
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
  return (
    <View
      testID="home.legend.key"
      style={[styles.key, !shown && styles.hidden]}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {captionText}
      {bands}
    </View>
  );
});

// The same for either standard: a switch of standard leaves it as it is.
const Heading = memo(function Heading({
  size,
  fold,
}: {
  size: StyleProp<TextStyle>;
  fold: (folded: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.heading}>
      <Text testID="home.legend.title" style={[styles.title, size]}>
        {`${t('mapLegendNumbers')} (µg/m`}
        <Cubed />
        {')'}
      </Text>
      <Pressable
        testID="home.legend.hide"
        accessibilityRole="button"
        accessibilityLabel={t('mapLegendHide')}
        onPress={() => fold(true)}
        style={styles.hide}
      >
        <ChevronUp size={18} color="#333333" aria-hidden />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 8,
    left: 8,
    padding: PADDING,
    gap: GAP,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  foldedPanel: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Large enough to touch, without making the panel taller.
  hide: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -12,
    marginRight: -10,
  },
  title: { color: '#222222', fontWeight: 'bold' },
  caption: { color: '#444444' },
  key: { gap: GAP },
  // Out of the panel's flow but as wide as the shown key, and invisible: showing it lays out its
  // box again, not the texts inside, which keep their width.
  hidden: { position: 'absolute', top: PADDING, left: PADDING, right: PADDING, opacity: 0 },
  band: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  range: { textAlign: 'center' },
  phone: { fontSize: 12 },
  tablet: { fontSize: 14 },
});
