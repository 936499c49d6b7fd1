import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraService, QrScannerProps } from '../camera/types';

export type FakeCamera = CameraService & {
  /** The permission the phone reports; `requestPermission` answers `onRequest`. */
  permission: CameraPermission;
  onRequest: CameraPermission;
  requests: number;
  /** True while a scanner view is shown. */
  readonly showing: boolean;
  /** The shown scanner decodes `payload` (throws when none is shown). */
  scan(payload: string): void;
};

/** A camera with a scripted permission whose scanner decodes what the test shows it. */
export function makeFakeCamera(permission: CameraPermission = { granted: false }): FakeCamera {
  const shown: QrScannerProps[] = [];
  function QrScanner(props: QrScannerProps) {
    useEffect(() => {
      shown.push(props);
      return () => void shown.splice(shown.indexOf(props), 1);
    }, [props]);
    return <View testID="qr-scanner" accessibilityLabel={props.accessibilityLabel} />;
  }
  const fake: FakeCamera = {
    permission,
    onRequest: { granted: true },
    requests: 0,
    get showing() {
      return shown.length > 0;
    },
    getPermission: async () => fake.permission,
    async requestPermission() {
      fake.requests += 1;
      fake.permission = fake.onRequest;
      return fake.permission;
    },
    QrScanner,
    scan(payload) {
      const latest = shown[shown.length - 1];
      if (!latest) throw new Error('No scanner is shown.');
      latest.onScan(payload);
    },
  };
  return fake;
}
