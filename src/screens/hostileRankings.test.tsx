// The hourly and daily rankings, over hostile stores and answers.
import { describeHostileScreens, rankingSteps } from '../testing/hostileScreens';
import { DailyScreen } from './Daily/DailyScreen';
import { HourlyScreen } from './Hourly/HourlyScreen';

// The two screens differ in component, slice and step prefix; both share the AqiStandard slice and
// open SearchProvince.
describeHostileScreens(
  [
    {
      name: 'HourlyScreen',
      component: HourlyScreen,
      slices: ['Hourly', 'AqiStandard'],
      opens: ['SearchProvince'],
      // The argument must fit the screen: 'hourly' here, 'daily' below.
      steps: () => rankingSteps('hourly'),
    },
    {
      name: 'DailyScreen',
      component: DailyScreen,
      slices: ['Daily', 'AqiStandard'],
      opens: ['SearchProvince'],
      steps: () => rankingSteps('daily'),
    },
  ],
  100,
);
