import { Screen } from '../../widgets/Screen';
import { BackHeader } from '../../widgets/BackHeader';

export function SearchStations() {
  return (
    <Screen>
      <BackHeader titleKey="searchResult" />
    </Screen>
  );
}
