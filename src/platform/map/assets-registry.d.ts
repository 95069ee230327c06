// Metro's asset registry, which react-native ships without types: on the web a picture module
// is a number that this registry maps to the picture's address and size (see picture.ts).
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(assetId: number): import('./picture').PackagedPicture | undefined;
}
