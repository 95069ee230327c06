import type { ImageSourcePropType } from 'react-native';

export interface PackagedPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  width?: number | null;
  height?: number | null;
}

export interface Picture {
  uri: string;
  width: number;
  height: number;
}

/**
 * The address and drawn size of a picture `width` units wide, proportions kept: for a bundled
 * picture (a number) the file of the scale nearest the screen's pixel ratio, as react-native-web's
 * Image picks it. Null for a source that names no picture.
 */
export function resolvePicture(
  source: ImageSourcePropType,
  width: number,
  lookup: (id: number) => PackagedPicture | undefined,
  pixelRatio: number,
): Picture | null {
  const sized = (uri: string, naturalWidth?: number | null, naturalHeight?: number | null) => ({
    uri,
    width,
    height: naturalWidth && naturalHeight ? (width * naturalHeight) / naturalWidth : width,
  });
  if (typeof source === 'number') {
    const asset = lookup(source);
    if (!asset) return null;
    const scale = asset.scales.reduce(
      (best, next) => (Math.abs(next - pixelRatio) < Math.abs(best - pixelRatio) ? next : best),
      asset.scales[0] ?? 1,
    );
    const suffix = scale === 1 ? '' : `@${scale}x`;
    return sized(
      `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`,
      asset.width,
      asset.height,
    );
  }
  const first = Array.isArray(source) ? source[0] : source;
  if (first && typeof first === 'object' && typeof first.uri === 'string' && first.uri) {
    return sized(first.uri, first.width, first.height);
  }
  return null;
}
