/** The platform's side of the alerts on pinned stations. */
export interface AlertNotifications {
  /** Asks for leave to notify where it was not given yet; resolves whether it is given. */
  askPermission(): Promise<boolean>;
  /** Shows a notification whose tap opens the app on the station of `key` (a `chipKey`). */
  show(title: string, body: string, key: string): Promise<void>;
  /** The check's memory, kept beside the app's record. */
  readCheckState(): Promise<unknown>;
  writeCheckState(state: unknown): Promise<void>;
  /** Has the background check run from time to time while `wanted`, and no longer otherwise. */
  keepBackgroundChecks(wanted: boolean): Promise<void>;
  /** Calls `opened` with the station key of each notification tapped; returns a stop. */
  onOpened(opened: (key: string) => void): () => void;
}

/** The name of the background check, on a device and in the web app's service worker. */
export const ALERT_TASK = 'station-alerts';

/** Where the check's memory is kept, beside the record's key. */
export const ALERT_STATE_KEY = 'alerts';

/** What the service worker posts to the app's pages when one of its notifications is tapped. */
export const OPENED_MESSAGE = 'station-alert-opened';
