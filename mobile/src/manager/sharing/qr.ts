import QRCode from 'qrcode';

/**
 * The guest's entry pass: the personal link as a QR code, drawn as one SVG path (the door's
 * scanner reads the token from the link). `size` is the drawing's side, margin included.
 */
export function qrSvg(
  url: string,
  { size, x = 0, y = 0, dark }: { size: number; x?: number; y?: number; dark: string },
): string {
  const { modules } = QRCode.create(url, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  const margin = 2;
  let path = '';
  for (let row = 0; row < count; row += 1) {
    for (let column = 0; column < count; column += 1) {
      if (modules.get(row, column)) path += `M${column + margin} ${row + margin}h1v1h-1z`;
    }
  }
  const side = count + 2 * margin;
  return `<svg xmlns="http://www.w3.org/2000/svg" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#ffffff"/><path d="${path}" fill="${dark}"/></svg>`;
}
