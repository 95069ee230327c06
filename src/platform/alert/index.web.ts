import type { ShowAlert } from './types';

// react-native-web's Alert.alert does nothing.
export const showAlert: ShowAlert = (message) => window.alert(message);
