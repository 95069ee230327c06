export const APP = { name: 'orva', displayName: 'ORVA ZEPH', shortName: 'ORVA' } as const;
