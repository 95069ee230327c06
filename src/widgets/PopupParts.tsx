// Pieces that the station, ranking, daily and hot-spot cards draw alike.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import X from 'lucide-react-native/icons/x';
import { useTranslation } from 'react-i18next';
import { LIGHT_TEXT, readableForeground } from '../services/contrast';
import { isBuiltRow } from '../services/recordFields';
import { formatDate } from '../services/DateFormatter';
import { StationService } from '../services/StationService';
import { PopupModal } from './PopupModal';
import { Text } from './Text';

const POPUP_DATE_PATTERN = 'dd Do MMM YYYY';
const POPUP_TIME_PATTERN = 'HH:mm';

/** A row that holds at least one field of its own; an empty record or anything else is none. */
export const isShownRow = isBuiltRow;

interface HandedInOptions {
  /** A new value opens the card again for the same row. */
  key?: unknown;
  /** Told after the user closed the card. */
  onClosed?: () => void;
}

/**
 * Follows the row handed in: each new row that is not empty opens the card, also the same
 * station handed in anew (or with a new `key`); nothing or an empty record closes it.
 */
export function useHandedInRow<T extends object>(
  data: unknown,
  { key, onClosed }: HandedInOptions = {},
) {
  const [handedIn, setHandedIn] = useState({ data, key });
  const [open, setOpen] = useState(isShownRow<T>(data));
  if (data !== handedIn.data || key !== handedIn.key) {
    setHandedIn({ data, key });
    setOpen(isShownRow<T>(data));
  }
  const row = handedIn.data;
  const close = () => {
    setOpen(false);
    onClosed?.();
  };
  return { row: open && isShownRow<T>(row) ? row : undefined, close };
}

/** The light ground of a card's level badge, laid over the level colour. */
const BADGE_GROUND = 'rgba(255,255,255,0.3)';

// The text and icon colours of a card: on its level colour, and on a badge over that colour.
const Foreground = createContext({ band: LIGHT_TEXT as string, badge: LIGHT_TEXT as string });

/** The colour of text and icons on a card's level colour. */
export const usePopupForeground = () => useContext(Foreground).band;

/** A text inside a card, in the colour that reads on the card's level colour or on its badge. */
export function PopupText({ style, onBadge = false, ...props }: TextProps & { onBadge?: boolean }) {
  const foreground = useContext(Foreground);
  return (
    <Text {...props} style={[style, { color: onBadge ? foreground.badge : foreground.band }]} />
  );
}

interface CloseButtonProps {
  testID: string;
  onPress: () => void;
  accessibilityLabel: string;
  /** Drawn over the button's own place, for another place in the corner. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A cross on a translucent square in the card's top right corner; the square sits in the
 * middle of a larger touch area, so that it is easy to hit.
 */
function CloseButton({ testID, onPress, accessibilityLabel, style }: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.close, style]}
      hitSlop={4}
    >
      <View style={styles.closeSquare}>
        <X size={22} color={useContext(Foreground).badge} />
      </View>
    </Pressable>
  );
}

interface PopupCardProps {
  /** The modal's; the close button's is this followed by ".close". */
  testID: string;
  /** The title band's ground; the caller colours its other bands alike. */
  color: string;
  /** The station's name, in bold in the title band; no line without it. */
  name?: string;
  /** The card's name for screen readers where it has no `name`. */
  label?: string;
  /** By the close button and the backdrop. */
  onClose: () => void;
  closeStyle?: StyleProp<ViewStyle>;
  titleTestID?: string;
  titleStyle?: StyleProp<ViewStyle>;
  /** The bands below the title band. */
  children: ReactNode;
}

/** A rounded card in a modal: the title band with the name and the close button, then the rest. */
export function PopupCard({
  testID,
  color,
  name,
  label,
  onClose,
  closeStyle,
  titleTestID,
  titleStyle,
  children,
}: PopupCardProps) {
  const { t } = useTranslation();
  const foreground = readableForeground(color);
  const badge = readableForeground(BADGE_GROUND, color);
  const colours = useMemo(() => ({ band: foreground, badge }), [foreground, badge]);
  return (
    <PopupModal visible onClose={onClose} testID={testID} label={name ?? label ?? ''}>
      <Foreground.Provider value={colours}>
        <View style={popupStyles.card}>
          <View
            testID={titleTestID}
            style={[
              popupStyles.titleBand,
              titleStyle,
              { backgroundColor: color, borderBottomColor: foreground },
            ]}
          >
            {name === undefined ? null : (
              <PopupText style={[popupStyles.text, popupStyles.name]}>{name}</PopupText>
            )}
            <CloseButton
              testID={`${testID}.close`}
              onPress={onClose}
              accessibilityLabel={t('a11yClose')}
              style={closeStyle}
            />
          </View>
          {children}
        </View>
      </Foreground.Provider>
    </PopupModal>
  );
}

interface FooterButtonProps {
  testID: string;
  icon: LucideIcon;
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
}

/** A large icon at an end of the footer band, in a touch area that does not widen the band. */
export function FooterButton({
  testID,
  icon: Icon,
  onPress,
  accessibilityRole,
  accessibilityLabel,
}: FooterButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.footerButton}
    >
      <Icon size={30} color={usePopupForeground()} />
    </Pressable>
  );
}

/** The station's mascot picture under its AQI type, 96 units square. */
export function Mascot({
  testID,
  icon,
  aqiType,
}: {
  testID: string;
  icon: unknown;
  aqiType: unknown;
}) {
  return (
    <Image
      testID={testID}
      source={StationService.getVaporaImageByType(icon, aqiType)}
      style={popupStyles.mascot}
      resizeMode="contain"
    />
  );
}

interface DateTimeLineProps {
  datetime: unknown;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn before the calendar icon. */
  children?: ReactNode;
}

/** A calendar icon and the date, then a clock icon and the time. */
export function DateTimeLine({ datetime, style, textStyle, testID, children }: DateTimeLineProps) {
  const foreground = usePopupForeground();
  return (
    <View testID={testID} style={style}>
      {children}
      <Calendar size={16} color={foreground} aria-hidden />
      <PopupText style={textStyle}>{formatDate(datetime, POPUP_DATE_PATTERN)}</PopupText>
      <Clock size={16} color={foreground} aria-hidden />
      <PopupText style={textStyle}>{formatDate(datetime, POPUP_TIME_PATTERN)}</PopupText>
    </View>
  );
}

interface DateTimeFooterProps {
  color: string;
  datetime: unknown;
  /** Buttons at the left and right ends of the band. */
  before?: ReactNode;
  after?: ReactNode;
}

/** The card's bottom band, below a line: the date and time between optional buttons. */
export function DateTimeFooter({ color, datetime, before, after }: DateTimeFooterProps) {
  return (
    <View
      style={[popupStyles.footer, { backgroundColor: color, borderTopColor: usePopupForeground() }]}
    >
      {before}
      <DateTimeLine
        datetime={datetime}
        style={popupStyles.when}
        textStyle={[popupStyles.text, popupStyles.whenText]}
      />
      {after}
    </View>
  );
}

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

const styles = StyleSheet.create({
  // The square 30 across, 7 in from the corner, in the middle of a 44 × 44 touch area.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeSquare: {
    width: 30,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_GROUND,
  },
  // 44 across around the 30 of the icon; the negative margins keep the band as high as before.
  footerButton: {
    minWidth: 44,
    minHeight: 44,
    margin: -7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
