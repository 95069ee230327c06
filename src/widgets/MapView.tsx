// On the phone the map's code is part of the app's one bundle; on the web it loads on its own
// (MapView.web.tsx).
export { MapView } from '../platform/map';
