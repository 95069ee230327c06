import { Image } from 'react-native';

import { StationService } from '../../services/StationService';
import { popupStyles } from './popupStyles';

/** The station's mascot picture under its AQI type, 96 units square. */
export function Mascot({
  testID,
  icon,
  aqiType,
}: {
  testID: string;
  icon: unknown;
  aqiType: unknown;
}) {
  return (
    <Image
      testID={testID}
      source={StationService.getVaporaImageByType(icon, aqiType)}
      style={popupStyles.mascot}
      resizeMode="contain"
    />
  );
}
