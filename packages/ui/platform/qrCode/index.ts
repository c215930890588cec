export * from './qrCodeTypes';
export * from './qrCodeAdapter';
