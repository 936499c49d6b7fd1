import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraService, QrScannerProps } from './types';

// The decoder is bundled with the app but kept in its own chunk, fetched on first use.
let decoder: Promise<typeof import('./qrDecoder')> | null = null;
const loadDecoder = () => {
  decoder ??= import('./qrDecoder').catch((error: unknown) => {
    decoder = null;
    throw error;
  });
  return decoder;
};

const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/** How often a frame is read while the view shows. */
const FRAME_INTERVAL_MS = 120;

function stop(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

function QrScanner({ onScan, style, accessibilityLabel }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latestOnScan = useRef(onScan);
  useEffect(() => {
    latestOnScan.current = onScan;
  });

  useEffect(() => {
    const element = video.current;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrames = (decodeQr: (image: ImageData) => string | null) => {
      if (ended) return;
      if (element && context && element.readyState >= 2 && element.videoWidth > 0) {
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        const payload = decodeQr(context.getImageData(0, 0, canvas.width, canvas.height));
        if (payload !== null) latestOnScan.current(payload);
      }
      if (!ended) timer = setTimeout(() => readFrames(decodeQr), FRAME_INTERVAL_MS);
    };

    void (async () => {
      try {
        const [{ decodeQr }, media] = await Promise.all([
          loadDecoder(),
          navigator.mediaDevices.getUserMedia(BACK_CAMERA),
        ]);
        // The view may have gone while the camera was starting: let it go at once.
        if (ended) {
          stop(media);
          return;
        }
        stream = media;
        if (element) {
          element.srcObject = media;
          await element.play().catch(() => undefined);
        }
        readFrames(decodeQr);
      } catch {
        // No camera, or the permission was withdrawn: the view stays dark.
      }
    })();

    return () => {
      ended = true;
      clearTimeout(timer);
      stop(stream);
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': accessibilityLabel,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return null;
  }
}

export const camera = {
  async getPermission() {
    return { granted: (await queryPermission()) === 'granted' };
  },
  // Asking the browser for the camera is the only way to ask for its permission; the stream
  // is let go at once, the scanner opens its own.
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return { granted: false };
    try {
      stop(await navigator.mediaDevices.getUserMedia(BACK_CAMERA));
      return { granted: true };
    } catch {
      return { granted: false };
    }
  },
  QrScanner,
} satisfies CameraService;

export type { CameraPermission, CameraService, QrScannerProps } from './types';
