import { Screen } from '../../widgets/Screen';
import { DrawerHeader } from '../../widgets/DrawerHeader';

export function DailyScreen() {
  return (
    <Screen>
      <DrawerHeader titleKey="daily" />
    </Screen>
  );
}
