/** Shown by the Money tab and by each wallet while the phone cannot reach Zediru. */
export const WALLET_OFFLINE = 'Connect to Zediru to check your money. You cannot withdraw offline.';
