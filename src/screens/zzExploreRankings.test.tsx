// The rankings and the nearby list, over hostile stores and answers.
import { describeHostileScreens, type Step } from '../testing/hostileScreens';
import { DailyScreen } from './Daily/DailyScreen';
import { HourlyScreen } from './Hourly/HourlyScreen';
import { NearbyScreen } from './Nearby/NearbyScreen';

/** A row's card and its station page, then every choice and heading. */
const rankingSteps = (list: string): Step[] => [
  new RegExp(`^${list}\\.row$`),
  /^(rankingPopup|dailyPopup)\.info$/,
  /^(rankingPopup|dailyPopup)\.close$/,
  /^aqiSwitch\.us$/,
  /^rankingFilter\.0$/,
  new RegExp(`^${list}\\.sort`),
];

describeHostileScreens(
  [
    {
      name: 'HourlyScreen',
      component: HourlyScreen,
      slices: ['Hourly', 'AqiStandard'],
      opens: ['SearchProvince'],
      steps: () => rankingSteps('hourly'),
    },
    {
      name: 'DailyScreen',
      component: DailyScreen,
      slices: ['Daily', 'AqiStandard'],
      opens: ['SearchProvince'],
      steps: () => rankingSteps('daily'),
    },
    {
      name: 'Nearby',
      component: NearbyScreen,
      slices: ['Nearby', 'AqiStandard'],
      steps: () => rankingSteps('nearby'),
    },
  ],
  400,
);
