import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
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

/** A modal card over the screen, darkened at 85 %; a tap beside the card closes it. */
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
          {children}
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
  card: { width: '100%', maxWidth: 480, zIndex: 1 },
});
