import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { formatDate } from '../../services/DateFormatter';
import { PopupText, usePopupForeground } from './foreground';
import { popupStyles } from './popupStyles';
import { ReadingAgeLines } from './ReadingAgeLines';

const POPUP_DATE_PATTERN = 'dd Do MMM YYYY';
const POPUP_TIME_PATTERN = 'HH:mm';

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
  /** of the reading's age, under the date and time */
  ageTestID: string;
  /** Buttons at the left and right ends of the band. */
  before?: ReactNode;
  after?: ReactNode;
}

/**
 * The card's bottom band, below a line: the date and time with the reading's age under them,
 * between optional buttons.
 */
export function DateTimeFooter({ color, datetime, ageTestID, before, after }: DateTimeFooterProps) {
  return (
    <View
      style={[popupStyles.footer, { backgroundColor: color, borderTopColor: usePopupForeground() }]}
    >
      {before}
      <View style={styles.middle}>
        <DateTimeLine
          datetime={datetime}
          style={popupStyles.when}
          textStyle={[popupStyles.text, popupStyles.whenText]}
        />
        <ReadingAgeLines datetime={datetime} testID={ageTestID} />
      </View>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { flexShrink: 1, alignItems: 'center', gap: 2 },
});
