/** Makes the web app open offline after one visit; elsewhere it does nothing. Call it once. */
export type RegisterServiceWorker = () => void;
