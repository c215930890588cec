import { encodePickupQr } from './pickupQr';
import { QrCode } from './QrCode';

export interface PickupQrCodeProps {
  orderId: string;
  pin: string;
  size?: number;
  testID?: string;
}

/** An order's collection PIN as the code the counter scans. */
export function PickupQrCode({ orderId, pin, size, testID }: PickupQrCodeProps) {
  return (
    <QrCode value={encodePickupQr(orderId, pin)} size={size} label="Pickup PIN QR code" testID={testID} />
  );
}
