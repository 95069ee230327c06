import { Screen } from '../../widgets/Screen';
import { DrawerHeader } from '../../widgets/DrawerHeader';

export function SnapshotScreen() {
  return (
    <Screen>
      <DrawerHeader titleKey="snapshot" />
    </Screen>
  );
}
