import { Share } from 'react-native';

import { Log } from '../../log';
import type { ShareText } from './types';

export type * from './types';

export const shareText: ShareText = async (text) => {
  try {
    const { action } = await Share.share({ message: text });
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    Log.warn('Sharing failed', error);
    return 'failed';
  }
};
