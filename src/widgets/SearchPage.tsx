// The frame that the station search and the province picker draw alike.
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CollapsibleSection } from './CollapsibleSection';
import { SEARCH_BAR_COLOR, SearchHeader } from './SearchHeader';

export interface ZoneCard {
  /** Drawn after one blank. */
  title: string;
  /** Called only while the card is open. */
  content: () => ReactNode;
}

interface Props {
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
  /** The field's testID is this followed by ".input", the cards' by ".result" and ".zone". */
  testID: string;
  /** The search field's name for screen readers. */
  fieldLabel: string;
  /** Drawn after one blank. */
  resultTitle: string;
  /** Called only while the results card is open. */
  results: () => ReactNode;
  zones: readonly ZoneCard[];
}

/** The search bar over a scrolling body: the results card, open at first, then one card a zone. */
export function SearchPage({
  text,
  onChangeText,
  onBack,
  testID,
  fieldLabel,
  resultTitle,
  results,
  zones,
}: Props) {
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
      <SearchHeader
        text={text}
        onChangeText={onChangeText}
        onBack={onBack}
        testID={`${testID}.input`}
        fieldLabel={fieldLabel}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CollapsibleSection
          testID={`${testID}.result`}
          title={' ' + resultTitle}
          initiallyOpen
          style={styles.card}
          titleStyle={styles.cardTitle}
        >
          {results}
        </CollapsibleSection>
        {zones.map((zone, index) => (
          <CollapsibleSection
            key={index}
            testID={`${testID}.zone`}
            title={' ' + zone.title}
            toggleIcon
            iconColor={SEARCH_BAR_COLOR}
            style={styles.card}
            titleStyle={styles.cardTitle}
          >
            {zone.content}
          </CollapsibleSection>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Each item drawn in turn, with a divider line between two, none after the last. */
export function withDividers<T>(list: readonly T[], draw: (item: T) => ReactNode): ReactNode[] {
  return list.map((item, index) => (
    <Fragment key={index}>
      {index > 0 ? <View style={styles.divider} /> : null}
      {draw(item)}
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SEARCH_BAR_COLOR },
  body: { flex: 1, backgroundColor: '#eef0f5' },
  content: { padding: 8, paddingBottom: 24 },
  card: {
    marginBottom: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d5d8e0',
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
});
