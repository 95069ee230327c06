// Stands in for react-native-svg in lucide's icons on the web (see metro.config.js). lucide looks
// each element up by name in a namespace import, which would keep all of react-native-svg (its
// XML parser, filters, transform parser and touch handling) in the start bundle. An icon is an
// svg with plain shapes and plain attributes, which react-native-web renders as the browser's own
// SVG elements, as react-native-svg's web elements do.
import { forwardRef } from 'react';
import { unstable_createElement } from 'react-native';

const element = (tag) => {
  const Element = forwardRef((props, ref) => unstable_createElement(tag, { ...props, ref }));
  Element.displayName = tag;
  return Element;
};

export const Svg = element('svg');
export const Circle = element('circle');
export const Ellipse = element('ellipse');
export const Line = element('line');
export const Path = element('path');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const Rect = element('rect');
