/*
 * Runs guest entry at the door: a token comes from the scanner or the text field, goes to
 * registerCheckin, and the verdict returns through setResult to the card at the top. Scanning
 * turns the camera off first, while typed tokens go through validate, which also looks after the
 * focus. useDoor supplies the prepared list that allows entries offline, and its data feeds the
 * totals and the arrivals chart beside the server's. Token and result live in tool state, so they
 * outlast a trip back to the menu.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { PLACEHOLDER_COLOR, PressableBase, PrimaryButton, inputLook, surface, Heading } from '@/ui';

import type { CheckinProps } from './tool';
import { useToolState } from '../toolState';
import { registerCheckin, startScanner, type CheckinResult } from './actions';
import { arrivalSeries } from './arrivals';
import { ArrivalsChart } from './ArrivalsChart';
import { doorStatistics, entryLine, statisticsLine, tokenFromPayload } from './derive';
import { DoorPanel } from './DoorPanel';
import { useDoor } from './useDoor';
import { useListArrivals } from './useListArrivals';
import { ToolList } from '../shared/page';

/** The door: scan or paste an invitation, see the verdict, the totals and who came in. */
export function CheckinView(props: CheckinProps) {
  const { t, locale, online, busy, frame, shared, request, serverId, setCameraOn } = props;
  const { camera } = usePlatform();
  const [token, setToken] = useToolState('checkin.token', '');
  const [result, setResult] = useToolState<CheckinResult | null>('checkin.result', null);

  // Two detections can arrive before the scanner has gone: only the first one counts.
  const detected = useRef(false);
  // Cleared when the camera starts, not when it stops: a late detection from the scanner that is
  // closing must still find the guard set.
  useEffect(() => {
    if (frame.cameraOn) detected.current = false;
  }, [frame.cameraOn]);

  const door = useDoor({
    ownerId: props.event.owner_id,
    serverId,
    request,
    online,
    t,
    onNotice: props.onNotice,
    hold: props.hold,
    reload: props.reload,
  });

  // Rebuilt on each render so that a check-in sees the current connection and door. An unprepared
  // door is passed as null, which spares registerCheckin from telling a usable door from an empty
  // one.
  const context = {
    request,
    serverId,
    t,
    hold: props.hold,
    setResult,
    setToken,
    reload: props.reload,
    online,
    door: door.prepared ? door : null,
  };
  // Offline, a prepared door still lets guests in.
  const canValidate = (online || door.prepared) && !busy;

  // The entry button may leave with the busy state; the focus then goes back to the token box,
  // ready for the next guest, instead of falling to the page.
  const tokenInput = useRef<TextInput>(null);
  // The raw value is passed on; the trimming happens further along, so the field keeps its spaces
  // after a refusal.
  const validate = (value: string) =>
    void registerCheckin(value, context).then(() => {
      if (Platform.OS !== 'web') return;
      // The delay lets the render that follows the check-in reach the page first. Checked at once,
      // the focus could still be on a button that is about to go.
      setTimeout(() => {
        const active = document.activeElement;
        // Focus is taken only when nobody holds it: no active element, the body, or an element no
        // longer in the page. Someone who has already moved to another control is left there.
        if (!active || active === document.body || !active.isConnected) tokenInput.current?.focus();
      }, 0);
    });

  const onScan = (payload: string) => {
    // A ref is needed because it changes at once. A state value would still read false in the
    // second call of the same render. Of two detections in a row, the first sets the ref and
    // continues, and the second returns here.
    if (detected.current) return;
    detected.current = true;
    setCameraOn(false);
    // The payload may be a whole invitation link or a bare token: a link ending in /i/tok-1?x=1
    // gives tok-1.
    const scanned = tokenFromPayload(payload);
    setToken(scanned);
    // The scanned value is passed directly, as the token of this render is still the old one after
    // setToken. This path does not consult canValidate, so a scan while offline still makes its
    // attempt and shows the outcome.
    void registerCheckin(scanned, context);
  };

  // The known permission goes along with the means to ask for it, so startScanner can decide
  // whether a request is needed. A refusal is explained through setResult, in the same card as the
  // verdicts.
  const onScanButton = () =>
    void startScanner({
      granted: frame.cameraGranted,
      requestPermission: camera.requestPermission,
      setCameraPermission: props.setCameraPermission,
      setScannerOn: () => setCameraOn(true),
      setResult,
      t,
    });

  // Other tabs use shared.items too, so it is read only once this tab has loaded; until then the
  // list is empty.
  const items = props.loaded ? shared.items : [];
  const fromServer = props.loaded ? shared.arrivals : null;
  // Hooks must run on every render, so the call is unconditional and the last argument says
  // whether the list's arrivals are wanted. It is true when the server gave no quarters, including
  // before loading, when fromServer is null.
  const listArrivals = useListArrivals(
    props.event.owner_id,
    serverId,
    door.door,
    !fromServer?.quarters,
  );
  // Entries still waiting on this device are handed over with the list, and an empty array stands
  // for no door. A null series hides the chart altogether.
  const series = arrivalSeries(fromServer, {
    list: listArrivals,
    waiting: door.door?.waiting ?? [],
  });
  // Strictly true, so a permission that is not yet known does not mount the scanner even if the
  // camera has been switched on.
  const scanning = frame.cameraOn && frame.cameraGranted === true;

  // The text field stays in place while the scanner runs, so a token can be pasted at any moment.
  // Preparing the door needs a connection, which is why its panel is disabled offline even where
  // entry remains possible.
  return (
    <ToolList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={styles.entryName}>{item.guest_name}</Text>
          <Text style={styles.entryLine}>{entryLine(item, locale)}</Text>
        </View>
      )}
      top={
        <>
          <View style={styles.card}>
            <Heading level={3} style={styles.cardTitle}>
              {t('Guest check-in', 'Accueil des invités')}
            </Heading>
            {result ? <ResultCard result={result} /> : null}
            {scanning ? (
              <camera.QrScanner
                onScan={onScan}
                style={styles.camera}
                accessibilityLabel={t('Camera', 'Caméra')}
              />
            ) : (
              <PressableBase
                label={t('Scan a guest QR code', 'Scanner le QR d’un invité')}
                onPress={onScanButton}
                style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
              >
                <Text style={styles.scanIcon}>▦</Text>
                <Text style={styles.scanTitle}>
                  {t('Scan a guest QR code', 'Scanner le QR d’un invité')}
                </Text>
                <Text style={styles.scanHint}>
                  {t(
                    'Point the camera at the invitation code',
                    'Pointez la caméra vers le code de l’invitation',
                  )}
                </Text>
              </PressableBase>
            )}
            <TextInput
              value={token}
              onChangeText={setToken}
              placeholder={t('Or paste invitation token', 'Ou collez le jeton')}
              placeholderTextColor={PLACEHOLDER_COLOR}
              accessibilityLabel={t('Or paste invitation token', 'Ou collez le jeton')}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
              ref={tokenInput}
              onSubmitEditing={() => {
                // Submitting from the keyboard bypasses the button and its disabled state, so the
                // same conditions are repeated here. Without them, a second submit while busy
                // would send another entry.
                if (canValidate && token.trim()) validate(token);
              }}
            />
            <PrimaryButton
              label={t('Validate guest entry', 'Valider l’entrée')}
              disabled={!canValidate || token.trim() === ''}
              onPress={() => {
                if (token.trim()) validate(token);
              }}
            />
            <Text style={styles.stats}>
              {statisticsLine(
                doorStatistics(
                  props.loaded ? shared.stats : null,
                  door.door?.list ?? null,
                  door.door?.waiting.length ?? 0,
                ),
                t,
              )}
            </Text>
            <DoorPanel
              door={door.door}
              news={door.news}
              onDismissNews={door.dismissNews}
              t={t}
              disabled={!online || busy}
              onPrepare={() => void door.prepare()}
            />
          </View>
          {series ? <ArrivalsChart series={series} locale={locale} t={t} /> : null}
        </>
      }
    />
  );
}

/**
 * Fixed values rather than palette entries; the tests compare the backgrounds and borders
 * literally.
 */
const VERDICT = {
  ok: { backgroundColor: '#E8F6EF', borderColor: '#188255', color: '#126B45' },
  refused: { backgroundColor: '#FFF0EE', borderColor: '#C63D35', color: '#A52F2A' },
};

function ResultCard({ result }: { result: CheckinResult }) {
  // The verdict does not rest on colour alone: the sign and the title change with it. The alert
  // role and the assertive live region let a screen reader announce it at once, as one sentence
  // pair made of title and message.
  const look = result.ok ? VERDICT.ok : VERDICT.refused;
  return (
    <View
      accessibilityRole="alert"
      aria-label={`${result.title}. ${result.message}`}
      accessibilityLiveRegion="assertive"
      testID="checkin-result"
      style={[
        styles.result,
        { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
      ]}
    >
      <Text style={[styles.resultIcon, { color: look.color }]}>{result.ok ? '✓' : '!'}</Text>
      <View style={styles.resultWords}>
        <Text style={[styles.resultTitle, { color: look.color }]}>{result.title}</Text>
        <Text style={styles.resultMessage}>{result.message}</Text>
      </View>
    </View>
  );
}

/**
 * Shared looks are spread first, so the sizes and margins that follow them win.
 */
const styles = StyleSheet.create({
  card: { ...surface, marginTop: 14, padding: 16, gap: 12 },
  cardTitle: { color: palette.ink, fontSize: 18, fontWeight: '600' },
  result: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 10, borderWidth: 1 },
  resultIcon: { fontSize: 20, fontWeight: '700', width: 22, textAlign: 'center' },
  resultWords: { flex: 1, gap: 3 },
  resultTitle: { fontSize: 16, fontWeight: '700' },
  resultMessage: { color: palette.ink, fontSize: 14, lineHeight: 20 },
  camera: { height: 290, borderRadius: 16, overflow: 'hidden' },
  scan: {
    minHeight: 150,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.terracotta,
    backgroundColor: '#fbf3ee',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 6,
  },
  pressed: { opacity: 0.8 },
  scanIcon: { fontSize: 34, color: palette.terracotta },
  scanTitle: { fontSize: 17, fontWeight: '700', color: palette.ink, textAlign: 'center' },
  scanHint: { fontSize: 14, color: palette.muted, textAlign: 'center' },
  input: { ...inputLook, minHeight: 46 },
  stats: { color: palette.muted, fontSize: 14 },
  entry: { ...surface, marginTop: 10, padding: 14 },
  entryName: { color: palette.ink, fontSize: 16, fontWeight: '600' },
  entryLine: { marginTop: 3, color: palette.muted, fontSize: 14 },
});
