// Stands in for react-native-svg in lucide's icon component on the web (see metro.config.js). It
// looks up each drawn element by name in a namespace import, which keeps all of react-native-svg
// (its XML parser and every filter element) in the start bundle. Icons draw only these shapes.
export {
  Circle,
  Ellipse,
  Line,
  Path,
  Polygon,
  Polyline,
  Rect,
  Svg,
} from 'react-native-svg/lib/module/elements.web';
