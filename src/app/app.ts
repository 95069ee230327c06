/**
 * Constant app names, typed as literals and readonly by `as const`.
 */
export const APP = { name: 'orva', displayName: 'ORVA ZEPH' } as const;
