/*
 * Opens addresses through a replaceable function, by default React Native's Linking; `current` is
 * read at each call, so a replacement takes effect at once until a test reset.
 */
import { Linking } from 'react-native';

import { onTestReset } from './testReset';

/** Hands an address to the system (browser, downloads, another app). */
export type OpenExternalUrl = (url: string) => Promise<void>;

const system: OpenExternalUrl = async (url) => {
  await Linking.openURL(url);
};

let current: OpenExternalUrl = system;

export function openExternalUrl(url: string): Promise<void> {
  return current(url);
}

export function setExternalUrlOpener(next: OpenExternalUrl): void {
  current = next;
}

onTestReset(() => {
  current = system;
});
