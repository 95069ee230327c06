// Which build the app runs in, for the few places that draw or behave differently there.

/** The browser build. */
export const WEB = true;

/** An iPhone or iPad, whose map markers are drawn a little smaller. */
export const IOS = false;
