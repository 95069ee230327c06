import { Sarabun_400Regular } from '@expo-google-fonts/sarabun/400Regular';
import { loadAsync } from 'expo-font';

import { Log } from '../log';
import { DEFAULT_FONT_FAMILY } from '../widgets/Text';

/** Loads the default family; a failure leaves the platform font in its place. */
export async function loadFonts(): Promise<void> {
  try {
    await loadAsync({ [DEFAULT_FONT_FAMILY]: Sarabun_400Regular });
  } catch (error) {
    Log.warn('Loading the default font failed', error);
  }
}
