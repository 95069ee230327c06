// react-native-svg's web declarations leave out its prop types, which lucide's icons are typed
// with (SvgProps); its web elements take the same props as the native ones.
export type { SvgProps } from '../node_modules/react-native-svg/lib/typescript/elements/Svg';
export * from '../node_modules/react-native-svg/lib/typescript/ReactNativeSVG';
export { default } from '../node_modules/react-native-svg/lib/typescript/ReactNativeSVG';
