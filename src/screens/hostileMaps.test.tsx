// The home and hot-spot maps, over hostile stores and answers.
import { describeHostileScreens } from '../testing/hostileScreens';
import { HomeScreen } from './Home/HomeScreen';
import { HotSpotScreen } from './HotSpot/HotSpotScreen';

// Both screens work over the Station slice; HomeScreen adds Region and Pinned, HotSpotScreen adds
// HotSpot.
describeHostileScreens(
  [
    {
      name: 'HomeScreen',
      component: HomeScreen,
      slices: ['Station', 'Region', 'Pinned'],
      opens: ['SearchStations', 'ForecastScreen'],
      // The first pattern has no end anchor, so it matches any suffix after `home.map.disc.`; the
      // others must match in full.
      steps: () => [
        /^home\.map\.disc\./,
        /^stationPopup\.info$/,
        /^stationPopup\.pin$/,
        /^aqiSwitch\.us$/,
        /^pinned\.chip\.open$/,
        /^pinned\.fold$/,
      ],
    },
    {
      name: 'HotSpotScreen',
      component: HotSpotScreen,
      slices: ['Station', 'HotSpot'],
      opens: ['SearchProvince'],
      steps: () => [/^hotspot\.map\.disc\./, /^satelliteSwitch\.virrs$/, /^periodSelector\.2$/],
    },
  ],
  100,
);
