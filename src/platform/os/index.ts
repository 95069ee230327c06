// Which build the app runs in, for the few places that draw or behave differently there.
import { Platform } from 'react-native';

/** The browser build. */
export const WEB = false;

/** An iPhone or iPad, whose map markers are drawn a little smaller. */
export const IOS = Platform.OS === 'ios';
