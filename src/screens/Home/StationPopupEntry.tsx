// The home map's station card. It is not shown at first: on the web its code loads the first time
// it opens (StationPopupEntry.web.tsx); here it is part of the app's one bundle.
export { StationPopup } from './StationPopup';
