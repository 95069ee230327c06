import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import { type ReactNode, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Text } from './Text';

interface Props {
  title: string;
  /** On the section; its header gets the same id followed by ".header". */
  testID?: string;
  initiallyOpen?: boolean;
  /** A plus in a circle at the header's right end while closed, a minus while open. */
  toggleIcon?: boolean;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** A function is called only while the section is open, so closed sections cost a header. */
  children?: ReactNode | (() => ReactNode);
}

/** A header that opens and closes the content below it. */
export function CollapsibleSection({
  title,
  testID,
  initiallyOpen = false,
  toggleIcon = false,
  iconColor = '#35499E',
  style,
  headerStyle,
  titleStyle,
  children,
}: Props) {
  const [open, setOpen] = useState(initiallyOpen);
  const Toggle = open ? CircleMinus : CirclePlus;
  return (
    <View testID={testID} style={style}>
      <Pressable
        testID={testID === undefined ? undefined : `${testID}.header`}
        accessibilityRole="button"
        accessibilityLabel={title.trim()}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.header, headerStyle]}
      >
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {toggleIcon ? <Toggle size={24} color={iconColor} /> : null}
      </Pressable>
      {open ? (typeof children === 'function' ? children() : children) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 16, color: '#222222' },
});
