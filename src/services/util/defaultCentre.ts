/** Where the maps open until the user's position is known. */
export const DEFAULT_CENTRE = { latitude: 13.9961688, longitude: 100.3300825 } as const;
