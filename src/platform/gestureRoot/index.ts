// The root view that gesture handling needs on a device: the stacks' swipe back, the drawer's swipe.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
