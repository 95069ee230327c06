import { Screen } from '../../widgets/Screen';
import { DrawerHeader } from '../../widgets/DrawerHeader';

export function HotSpotScreen() {
  return (
    <Screen>
      <DrawerHeader titleKey="hotSpot" />
    </Screen>
  );
}
