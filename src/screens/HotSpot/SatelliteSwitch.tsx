import type { SatelliteCode } from '../../services/HotSpotService';
import { type Tab, TabSwitch } from '../../widgets/TabSwitch';

interface Props {
  /** The tab selected when the switch is created; later changes do not move it. */
  satellite?: string;
  onSelectedSatellite: (satellite: SatelliteCode) => void;
}

// The instruments' names are the same in both languages.
const TABS: readonly Tab<SatelliteCode>[] = [
  { value: 'modis', label: ' MODIS ' },
  { value: 'virrs', label: 'VIIRS' },
];

/** Two tabs for the instrument, drawn as the AQI type switch. */
export function SatelliteSwitch({ satellite, onSelectedSatellite }: Props) {
  return (
    <TabSwitch
      tabs={TABS}
      initial={satellite || 'modis'}
      onSelect={onSelectedSatellite}
      testID="satelliteSwitch"
    />
  );
}
