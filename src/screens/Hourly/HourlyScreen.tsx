import { Screen } from '../../widgets/Screen';
import { DrawerHeader } from '../../widgets/DrawerHeader';

export function HourlyScreen() {
  return (
    <Screen>
      <DrawerHeader titleKey="hourly" />
    </Screen>
  );
}
