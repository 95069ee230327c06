// In the browser the stacks and the drawer take no gestures from react-native-gesture-handler, so
// the root is a plain view and that library stays out of the web bundle.
export { View as GestureRoot } from 'react-native';
