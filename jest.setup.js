jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Native modules that the drawer and the stacks reach: their own jest stand-ins.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The map and the location service: stand-ins with the methods our adapters call, so screens
// render the real MapView adapter. Methods sit on the prototypes: inspect and clear them there.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  class MapView extends React.Component {
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  MapView.prototype.animateToRegion = jest.fn();
  MapView.prototype.animateCamera = jest.fn();
  class Marker extends React.Component {
    render() {
      return React.createElement(View, this.props, this.props.children);
    }
  }
  Marker.prototype.showCallout = jest.fn();
  Marker.prototype.hideCallout = jest.fn();
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker,
    MapMarker: Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: {
      latitude: 13.7563,
      longitude: 100.5018,
      altitude: null,
      accuracy: 100,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  })),
}));
// Notifications and background work: the calls our adapter makes, a permission given by default.
jest.mock('expo-notifications', () => {
  const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: { HIGH: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => permission),
    requestPermissionsAsync: jest.fn(async () => permission),
    scheduleNotificationAsync: jest.fn(async () => 'notification'),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));

// The app's own log lines are what the tests provoke on purpose: they stay out of the output.
// Any other console.error fails the test that caused it: React's act(...) and prop warnings, a
// render that threw. Two notices of React Navigation's stay out too: its stack and drawer still
// take InteractionManager from react-native, which warns that it is deprecated, and the search
// screens are handed their callbacks as params, which it warns about since such a state could not
// be saved (this app never saves the navigation state).
const { format } = require('util');
const APP_LOG = require.resolve('./src/log');
const LIBRARY_NOTICE =
  /^(InteractionManager has been deprecated|Non-serializable values were found in the navigation state)/;
let unexpectedErrors = [];
for (const method of ['log', 'warn', 'error']) {
  const write = console[method];
  console[method] = (...args) => {
    if ((new Error().stack ?? '').includes(APP_LOG) || LIBRARY_NOTICE.test(String(args[0]))) return;
    if (method === 'error') unexpectedErrors.push(format(...args));
    write(...args);
  };
}
beforeEach(() => {
  unexpectedErrors = [];
});
afterEach(() => {
  const [first] = unexpectedErrors;
  unexpectedErrors = [];
  if (first !== undefined) throw new Error(`Unexpected console.error: ${first}`);
});
