/** A system alert with one OK button. */
export type ShowAlert = (message: string) => void;
