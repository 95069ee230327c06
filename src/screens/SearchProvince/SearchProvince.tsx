import { Screen } from '../../widgets/Screen';
import { BackHeader } from '../../widgets/BackHeader';

export function SearchProvince() {
  return (
    <Screen>
      <BackHeader titleKey="searchResult" />
    </Screen>
  );
}
