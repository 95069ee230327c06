// The snapshot screen and the province picker, over hostile stores and answers.
import { describeHostileScreens } from '../testing/hostileScreens';
import { SearchProvince } from './SearchProvince/SearchProvince';
import { SnapshotScreen } from './Snapshot/SnapshotScreen';

// Needed for the snapshot screen, whose date field would otherwise load the native picker module.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../testing/datePicker').datePickerModuleMock(),
);

describeHostileScreens(
  [
    {
      name: 'Snapshot',
      component: SnapshotScreen,
      slices: ['Snapshot'],
      // Order matters: options are drawn only once the station field is pressed, and slides only
      // after an option is chosen.
      steps: () => [/^snapshot\.station$/, /^snapshot\.option$/, /^snapshot\.slide$/],
    },
    {
      name: 'SearchProvince',
      component: SearchProvince,
      slices: ['Province'],
      below: 'HourlyScreen',
      // No-op callbacks, so that choosing a province or refreshing has a function to call.
      params: () => ({
        onSelectProvinceCallBack: () => undefined,
        onRefreshProvincesCallBack: () => undefined,
      }),
      steps: () => [
        { type: 'provincePicker.input', text: 'เชียง' },
        /^provincePicker\.zone$/,
        /^provincePicker\.province$/,
      ],
    },
  ],
  100,
);
