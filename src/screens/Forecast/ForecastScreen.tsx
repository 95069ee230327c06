import { Screen } from '../../widgets/Screen';
import { BackHeader } from '../../widgets/BackHeader';

export function ForecastScreen() {
  return (
    <Screen>
      <BackHeader titleKey="forecast" />
    </Screen>
  );
}
