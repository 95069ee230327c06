import X from 'lucide-react-native/icons/x';
import { type ReactNode, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { readableForeground } from '../../services/util/contrast';
import { PopupModal } from '../PopupModal';
import { type ButtonProps, TouchButton } from '../TouchButton';
import { Foreground, PopupText } from './foreground';
import { BADGE_GROUND, NAME_LINES, popupStyles } from './popupStyles';

interface CloseButtonProps extends ButtonProps {
  /** Drawn over the button's own place, for another place in the corner. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A cross on a translucent square in the card's top right corner; the square sits in the
 * middle of a larger touch area, so that it is easy to hit.
 */
function CloseButton({ style, ...button }: CloseButtonProps) {
  return (
    <TouchButton {...button} style={[styles.close, style]} hitSlop={4}>
      <View style={styles.closeSquare}>
        <X size={22} color={useContext(Foreground).badge} />
      </View>
    </TouchButton>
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
              <PopupText style={[popupStyles.text, popupStyles.name]} numberOfLines={NAME_LINES}>
                {name}
              </PopupText>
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
});
