// Chromium's fake camera plays a Y4M file; the door journeys write one that shows a QR code.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import type QRCode from 'qrcode';

import { chromiumPath } from '../../scripts/lib/chromium.mjs';

// The QR library is the server's; the journeys only borrow it.
const qrcode = createRequire(join(__dirname, '..', '..', 'server', 'package.json'))(
  'qrcode',
) as typeof QRCode;

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a short Y4M video (4:2:0) of `text` as a black-on-white QR code, centred. */
function writeQrVideo(file: string, text: string) {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((HEIGHT * 0.9) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const offset = (top + (row + quiet) * scale + y) * WIDTH + left + (col + quiet) * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

/**
 * A Chromium of its own whose camera shows `text` as a QR code, the way a guest's invitation
 * shows it; `close` ends it and removes the video.
 */
export async function cameraBrowser(
  text: string,
): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-door-'));
  const video = join(dir, 'pass.y4m');
  writeQrVideo(video, text);
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    const close = async () => {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    };
    return { browser, close };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
