import type { AqiType } from '../services/records';
import { TabSwitch } from './TabSwitch';

interface Props {
  /** The tab selected when the switch is created; later changes do not move it. */
  aqiType?: string;
  /** Labels carry the word AQI. */
  daily?: boolean;
  onSelectedAqiType: (type: AqiType) => void;
}

const TYPES: readonly AqiType[] = ['th', 'us'];

export function AqiTypeSwitch({ aqiType, daily, onSelectedAqiType }: Props) {
  const tabs = TYPES.map((type) => ({
    value: type,
    label: type.toUpperCase() + (daily ? ' AQI' : '') + ' ',
  }));
  return (
    <TabSwitch
      tabs={tabs}
      initial={aqiType || 'th'}
      onSelect={onSelectedAqiType}
      testID="aqiSwitch"
    />
  );
}
