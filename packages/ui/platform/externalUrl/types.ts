/** Hands an address to the system (browser, downloads, another app). */
export type OpenExternalUrl = (url: string) => Promise<void>;
