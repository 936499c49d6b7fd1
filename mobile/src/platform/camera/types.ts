import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = { granted: boolean };

export type QrScannerProps = {
  /** Called with the text of each QR code decoded; other barcode kinds are ignored. */
  onScan: (payload: string) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** The back camera as a live view that decodes QR codes, and its permission. */
export type CameraService = {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The live view; the camera runs while it is mounted. */
  QrScanner: ComponentType<QrScannerProps>;
};
