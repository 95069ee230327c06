import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dialogName } from './a11y';

interface Props {
  visible: boolean;
  /** Called by a tap on the darkened backdrop. */
  onClose: () => void;
  testID?: string;
  /** The card's name, read as the dialog's on the web. */
  label: string;
  children: ReactNode;
}

/**
 * A modal card over the screen, darkened at 85 %; a tap beside the card closes it. A card taller
 * than the screen scrolls within it, so that each of its buttons can be reached.
 */
export function PopupModal({ visible, onClose, testID, label, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...dialogName(label)}
    >
      <View style={styles.root}>
        {/* The card comes first, so that the focus moves into it when the modal opens. */}
        <View testID={testID} style={styles.card} accessibilityViewIsModal>
          <ScrollView style={styles.scroll} testID={testID ? `${testID}.scroll` : undefined}>
            {children}
          </ScrollView>
        </View>
        {/* Out of screen readers' and the keyboard's way: the card's close button and the
            system's back or Escape do the same. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          testID={testID ? `${testID}.backdrop` : undefined}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  // Over the backdrop that follows it.
  card: { width: '100%', maxWidth: 480, maxHeight: '100%', zIndex: 1 },
  // As tall as the card's content, and no taller than the screen.
  scroll: { flexGrow: 0, flexShrink: 1 },
});
