import createQrCode from 'qrcode-generator';

import type { QrEncoder } from './types';

/** The encoder's own byte mode keeps only the low byte of each character, so the text goes in as UTF-8. */
function utf8Bytes(text: string): string {
  return String.fromCharCode(...createQrCode.stringToBytesFuncs['UTF-8'](text));
}

export const deviceQrEncoder: QrEncoder = {
  encode(text) {
    // Version 0 lets the encoder take the smallest one the text fits.
    const code = createQrCode(0, 'M');
    code.addData(utf8Bytes(text), 'Byte');
    code.make();
    const size = code.getModuleCount();
    return Array.from({ length: size }, (_, row) =>
      Array.from({ length: size }, (_, column) => code.isDark(row, column)),
    );
  },
};
