import jsQR from 'jsqr';

/** The text of the first QR code in one frame, or null. */
export function decodeQr(image: ImageData): string | null {
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}
