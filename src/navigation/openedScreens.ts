// The screens that the menu and the stacks open.
export { ContactScreen } from '../screens/Contact/ContactScreen';
export { DailyScreen } from '../screens/Daily/DailyScreen';
export { ForecastScreen } from '../screens/Forecast/ForecastScreen';
export { HotSpotScreen } from '../screens/HotSpot/HotSpotScreen';
export { HourlyScreen } from '../screens/Hourly/HourlyScreen';
export { NearbyScreen } from '../screens/Nearby/NearbyScreen';
export { SearchProvince } from '../screens/SearchProvince/SearchProvince';
export { SearchStations } from '../screens/SearchStations/SearchStations';
export { SnapshotScreen } from '../screens/Snapshot/SnapshotScreen';
