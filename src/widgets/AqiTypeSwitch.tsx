import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { AqiType } from '../services/displayRecords';
import { TabSwitch } from './TabSwitch';

interface Props {
  /** The tab selected when the switch is created; later changes do not move it. */
  aqiType?: string;
  /** Labels carry the word AQI. */
  daily?: boolean;
  onSelectedAqiType: (type: AqiType) => void;
}

const TYPES: readonly AqiType[] = ['th', 'us'];

export const AqiTypeSwitch = memo(function AqiTypeSwitch({
  aqiType,
  daily,
  onSelectedAqiType,
}: Props) {
  const { t } = useTranslation();
  const tabs = TYPES.map((type) => ({
    value: type,
    label: type.toUpperCase() + (daily ? ' AQI' : '') + ' ',
    accessibilityLabel: t(type === 'th' ? 'a11yAqiTh' : 'a11yAqiUs'),
  }));
  return (
    <TabSwitch
      tabs={tabs}
      initial={aqiType || 'th'}
      onSelect={onSelectedAqiType}
      testID="aqiSwitch"
    />
  );
});
