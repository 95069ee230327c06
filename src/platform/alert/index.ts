/*
 * Shows the message as the title of React Native's alert.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (message) => Alert.alert(message);
