import { errorMessage, type Translate } from '@/core';
import { eventPath, isNetworkFailure, type RequestError, type RequestFn } from '@/net';

import { refusalMessage } from './derive';

export type CheckinResult = { ok: boolean; title: string; message: string };

export type CheckinContext = {
  request: RequestFn;
  serverId: string;
  t: Translate;
  hold: <T>(work: () => Promise<T>) => Promise<T>;
  setResult: (result: CheckinResult | null) => void;
  setToken: (token: string) => void;
  reload: () => Promise<void>;
  online: boolean;
  /** The prepared door, when the host prepared one: it takes over while offline. */
  door: {
    checkInOffline: (token: string) => Promise<CheckinResult>;
    afterSuccess: () => Promise<void>;
  } | null;
};

/**
 * Asks the server to let one invitation in and shows its verdict in the result card; nothing
 * goes to the notice line. Resolves to the server's reply, or undefined when refused. With a
 * prepared door, an offline phone (or a request that got no reply) checks the prepared list.
 */
export async function registerCheckin(token: string, context: CheckinContext) {
  const { request, serverId, t, setResult, door } = context;
  return context.hold(async () => {
    setResult(null);
    if (door && !context.online) return offline(token, door, context);
    try {
      const reply = await request(`${eventPath(serverId)}/checkin`, {
        method: 'POST',
        body: JSON.stringify({ token: token.trim(), guestCount: 1 }),
      });
      context.setToken('');
      setResult({
        ok: true,
        title: t('Guest checked in', 'Invité accueilli'),
        message: t(
          'The invitation was validated successfully. You can scan the next guest.',
          'Invitation validée avec succès. Vous pouvez scanner le prochain invité.',
        ),
      });
      void context.reload();
      if (door) void door.afterSuccess();
      return reply;
    } catch (error) {
      if (door && isNetworkFailure(error)) return offline(token, door, context);
      const failure = error as RequestError | null;
      setResult({
        ok: false,
        title: t('Guest not checked in', 'Invité non accueilli'),
        message: refusalMessage({ code: failure?.code, message: errorMessage(error) }, t),
      });
      return undefined;
    }
  });
}

async function offline(
  token: string,
  door: NonNullable<CheckinContext['door']>,
  { t, setResult, setToken }: CheckinContext,
): Promise<undefined> {
  try {
    const result = await door.checkInOffline(token);
    if (result.ok) setToken('');
    setResult(result);
  } catch {
    setResult({
      ok: false,
      title: t('Guest not checked in', 'Invité non accueilli'),
      message: refusalMessage(null, t),
    });
  }
  return undefined;
}

/** Scan button: the scanner when the camera is allowed, else the reason it cannot start. */
export async function startScanner(context: {
  granted: boolean | null;
  requestPermission: () => Promise<{ granted: boolean }>;
  setCameraPermission: (granted: boolean) => void;
  setScannerOn: () => void;
  setResult: (result: CheckinResult | null) => void;
  t: Translate;
}) {
  const { t, setResult } = context;
  setResult(null);
  if (context.granted) {
    context.setScannerOn();
    return;
  }
  const { granted } = await context.requestPermission().catch(() => ({ granted: false }));
  context.setCameraPermission(granted);
  if (granted) {
    context.setScannerOn();
    return;
  }
  setResult({
    ok: false,
    title: t('Camera access is needed', 'Accès à la caméra requis'),
    message: t(
      'Allow camera access in order to scan guest QR codes.',
      'Autorisez l’accès à la caméra pour scanner les codes QR des invités.',
    ),
  });
}
