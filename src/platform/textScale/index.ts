import { PixelRatio } from 'react-native';

import type { LayoutScale, TextScale } from './types';

// The phone's own text size applies to every text by itself (allowFontScaling).
export const textScale: TextScale = () => 1;

export const layoutScale: LayoutScale = () => PixelRatio.getFontScale();
