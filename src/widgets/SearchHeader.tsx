import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Search from 'lucide-react-native/icons/search';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DEFAULT_FONT_FAMILY } from './Text';

export const SEARCH_BAR_COLOR = '#35499E';

interface Props {
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  /** The search field's. */
  testID?: string;
  /** What the field searches, for screen readers: its placeholder is the same in both languages. */
  fieldLabel: string;
}

/** The back arrow and the search field on the dark-blue bar. */
export function SearchHeader({
  text,
  onChangeText,
  onBack,
  testID = 'search.input',
  fieldLabel,
}: Props) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.bar}>
      <Pressable
        testID="header.back"
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <ArrowLeft size={26} color="#ffffff" />
      </Pressable>
      <View style={[styles.field, focused && styles.focused]}>
        <Search size={18} color="#777777" aria-hidden />
        <TextInput
          testID={testID}
          accessibilityLabel={fieldLabel}
          value={text}
          onChangeText={onChangeText}
          placeholder="Search"
          placeholderTextColor="#999999"
          // The search is case-sensitive: the keyboard must not capitalise or correct.
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          clearButtonMode="while-editing"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingRight: 12,
    backgroundColor: SEARCH_BAR_COLOR,
  },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#ffffff',
    backgroundColor: '#ffffff',
  },
  // The rounded field shows the focus; the browser's square ring would stick out of it.
  focused: { borderColor: '#f5b400' },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    fontFamily: DEFAULT_FONT_FAMILY,
    color: '#222222',
    outlineStyle: 'solid',
    outlineWidth: 0,
    backgroundColor: 'transparent',
  },
});
