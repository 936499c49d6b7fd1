/*
 * Wraps expo-camera as a back-camera view that reads only QR codes and passes their text to
 * `onScan`, with permission answers reduced to `granted`.
 */
import { Camera, CameraView } from 'expo-camera';

import type { CameraService, QrScannerProps } from './types';

function QrScanner({ onScan, style, accessibilityLabel }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      accessibilityLabel={accessibilityLabel}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onScan(data)}
    />
  );
}

export const camera = {
  // Reads the present state without prompting; `requestPermission` is the call that may prompt.
  getPermission: async () => ({ granted: (await Camera.getCameraPermissionsAsync()).granted }),
  requestPermission: async () => ({
    granted: (await Camera.requestCameraPermissionsAsync()).granted,
  }),
  QrScanner,
} satisfies CameraService;

export type { CameraPermission, CameraService, QrScannerProps } from './types';
