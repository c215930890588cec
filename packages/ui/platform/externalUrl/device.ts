/*
 * Opens an address with React Native's Linking; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { OpenExternalUrl } from './types';

export const systemUrlOpener: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};
