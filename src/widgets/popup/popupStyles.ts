// The styles and the badge ground that the station, ranking, daily and hot-spot cards share.
import { StyleSheet } from 'react-native';

import { layoutScale } from '../../platform/textScale';

/**
 * The most lines a station's name takes in a card, a menu or a list of choices; a longer one ends
 * in an ellipsis, and its element still reads it whole to screen readers.
 */
export const NAME_LINES = 3;

/** The light ground of a card's level badge, laid over the level colour. */
export const BADGE_GROUND = 'rgba(255,255,255,0.3)';

export const popupStyles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  text: { textAlign: 'center' },
  titleBand: {
    paddingTop: 16,
    paddingBottom: 10,
    paddingHorizontal: 44,
    borderBottomWidth: 1,
  },
  name: { fontSize: 18, fontWeight: 'bold' },
  middle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  // Above the default text size the column of a reading on one line takes the width the reading
  // needs, and the columns beside it share the rest.
  readingColumn: layoutScale() > 1 ? { flexBasis: 'auto', flexShrink: 0 } : {},
  mascot: { width: 96, height: 96 },
  titleBox: {
    backgroundColor: BADGE_GROUND,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderTopWidth: 1,
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  whenText: { fontSize: 14, marginRight: 6 },
});
