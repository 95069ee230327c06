import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueRecordStorage } from '../../store/recordStorage';

/** The device's store of the app's record: one AsyncStorage entry. */
export const recordStorage = keyValueRecordStorage(AsyncStorage);
