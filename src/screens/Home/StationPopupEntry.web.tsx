/*
 * Wraps the station card's dynamic import, picking its named export out of the loaded module.
 */
import { lazyScreen } from '../../widgets/lazyScreen';

export const StationPopup = lazyScreen(() => import('./StationPopup').then((m) => m.StationPopup));
