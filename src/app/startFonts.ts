// The entry imports this first, so that the font downloads while the rest of the code is still
// being set up rather than after it.
import { loadFonts } from './fonts';

export const fontsLoaded = loadFonts();
