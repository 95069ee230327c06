/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures through require() */
import type { ImageSourcePropType } from 'react-native';

// Rendered from assets-src/ by scripts/render-images.mjs; Metro picks the @2x/@3x files itself.

export const TH_MASCOT_NAMES = [
  'th-vapora-01',
  'th-vapora-02',
  'th-vapora-03',
  'th-vapora-04',
  'th-vapora-05',
] as const;

export const US_MASCOT_NAMES = [
  'us-vapora-01',
  'us-vapora-02',
  'us-vapora-03',
  'us-vapora-04',
  'us-vapora-05',
  'us-vapora-06',
] as const;

export type MascotName = (typeof TH_MASCOT_NAMES)[number] | (typeof US_MASCOT_NAMES)[number];

export const MASCOTS: Readonly<Record<MascotName, ImageSourcePropType>> = {
  'th-vapora-01': require('./th-vapora-01.png'),
  'th-vapora-02': require('./th-vapora-02.png'),
  'th-vapora-03': require('./th-vapora-03.png'),
  'th-vapora-04': require('./th-vapora-04.png'),
  'th-vapora-05': require('./th-vapora-05.png'),
  'us-vapora-01': require('./us-vapora-01.png'),
  'us-vapora-02': require('./us-vapora-02.png'),
  'us-vapora-03': require('./us-vapora-03.png'),
  'us-vapora-04': require('./us-vapora-04.png'),
  'us-vapora-05': require('./us-vapora-05.png'),
  'us-vapora-06': require('./us-vapora-06.png'),
};

export const IMAGES: Readonly<
  Record<'orvaLogo' | 'orva5g' | 'menuLogo' | 'location', ImageSourcePropType>
> = {
  /** The operator's logo and its 5G variant, side by side on the contact screen. */
  orvaLogo: require('./orva-logo.jpg'),
  orva5g: require('./orva-5g.jpg'),
  /** Wordmark at the top of the side menu; 1x is 110 x 36. */
  menuLogo: require('./menu_logo.png'),
  /** The user-position marker: a map pin, 1x 30 x 40, its tip at the bottom centre. */
  location: require('./location.png'),
};
