import { shareAsync } from 'expo-sharing';

import type { ShareAdapter } from './types';

export const deviceShare: ShareAdapter = {
  shareFile: (file, options) => shareAsync(file.uri, options),
};
