/*
 * Draws the alert button for a station's card while that station is in the store's pinned list,
 * and holds the open state of the pop-up behind it. The list is read from the store, so pinning or
 * unpinning shows or removes the button without a new prop. The choice made in the pop-up goes to
 * the store too, and comes back here as the button's filled state.
 */
import Bell from 'lucide-react-native/icons/bell';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { AqiType } from '../../services/displayRecords';
import { isPinnedId } from '../../services/PinnedService';
import { selectPinnedStations } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { CardActionButton } from '../../widgets/CardActions';
import { PopupModal } from '../../widgets/PopupModal';
import { AlertChoice, useStationAlert } from './AlertChoice';

interface Props {
  /** the card's station; no button unless it is pinned */
  id: unknown;
  name: unknown;
  type: AqiType;
  color: string;
}

/** On a pinned station's card: "Alert me", which opens the choice of the alert's level. */
export function AlertButton({ id, name, type, color }: Props) {
  const pinned = useAppSelector(selectPinnedStations).some((station) => station.id === id);
  // The check also narrows the unknown id to the string or number that the inner button needs.
  // That button is a component of its own, so its hooks run just for a pinned station and this
  // early return breaks no hook order.
  if (!isPinnedId(id) || !pinned) return null;
  return <PinnedAlertButton id={id} name={name} type={type} color={color} />;
}

function PinnedAlertButton({ id, name, type, color }: Props & { id: string | number }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Undefined while no alert is set, which draws the button unfilled.
  const alert = useStationAlert(id);
  return (
    <>
      <CardActionButton
        testID="pinned.alert"
        icon={Bell}
        filled={alert !== undefined}
        label={t('alertMe')}
        accessibilityLabel={t('alertMe')}
        color={color}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <PopupModal
          visible
          onClose={() => setOpen(false)}
          testID="pinned.alertMenu"
          label={typeof name === 'string' ? name : t('alertMe')}
        >
          <View style={styles.menu}>
            <AlertChoice id={id} type={type} onDone={() => setOpen(false)} />
          </View>
        </PopupModal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 8, overflow: 'hidden' },
});
