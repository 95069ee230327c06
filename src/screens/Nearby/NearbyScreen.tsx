import { Screen } from '../../widgets/Screen';
import { DrawerHeader } from '../../widgets/DrawerHeader';

export function NearbyScreen() {
  return (
    <Screen>
      <DrawerHeader titleKey="nearby" />
    </Screen>
  );
}
