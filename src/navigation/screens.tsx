// The screens the menu and the stacks open, and the parts of the first screen that it does not
// show at first. On the web each one loads its own code the first time it is shown
// (screens.web.tsx); here they are part of the app's one bundle.
export { ContactScreen } from '../screens/Contact/ContactScreen';
export { DailyScreen } from '../screens/Daily/DailyScreen';
export { ForecastScreen } from '../screens/Forecast/ForecastScreen';
export { HotSpotScreen } from '../screens/HotSpot/HotSpotScreen';
export { HourlyScreen } from '../screens/Hourly/HourlyScreen';
export { NearbyScreen } from '../screens/Nearby/NearbyScreen';
export { SearchProvince } from '../screens/SearchProvince/SearchProvince';
export { SearchStations } from '../screens/SearchStations/SearchStations';
export { SnapshotScreen } from '../screens/Snapshot/SnapshotScreen';
export { StationPopup } from '../screens/Home/StationPopup';
export { SideMenu } from './SideMenu';
