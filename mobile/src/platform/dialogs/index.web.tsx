import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Heading, PressableBase, palette } from '@/ui';

import { pageLayer } from '../pageLayer.web';
import type { DialogButton, DialogOptions, DialogService } from './types';

// Browsers have no system dialog with styled buttons (and window.confirm blocks the page),
// so dialogs are drawn in the page, in a root of their own that any screen can reach. Each is a
// modal of its own, so it stands above an open overlay (the contact picker), takes the focus trap
// and Escape from it, and gives the focus back to the control that opened it.
const layer = pageLayer<readonly DialogOptions[]>('QuorelDialogs', [], () => DialogHost);

function close(button: DialogButton | undefined) {
  layer.set(layer.get().slice(1));
  void button?.onPress?.();
}

function DialogHost() {
  const current = layer.useValue()[0];
  const cancelRef = useRef<View>(null);

  useEffect(() => {
    if (current) cancelRef.current?.focus();
  }, [current]);

  if (!current) return null;
  const dismiss = () => close(current.buttons.find((b) => b.style === 'cancel'));
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <View role="alertdialog" aria-modal aria-label={current.title} style={styles.card}>
          <Heading level={2} style={styles.title}>
            {current.title}
          </Heading>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <PressableBase
                key={`${index}-${button.text}`}
                ref={button.style === 'cancel' ? cancelRef : undefined}
                label={button.text}
                onPress={() => close(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </PressableBase>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const dialogs = {
  show(options) {
    layer.mount();
    layer.set([...layer.get(), options]);
  },
} satisfies DialogService;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(40, 39, 32, 0.45)',
    pointerEvents: 'auto',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    padding: 20,
    backgroundColor: palette.white,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: palette.muted },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18 },
  button: { paddingHorizontal: 14, paddingVertical: 10, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: palette.terracotta },
  cancel: { color: palette.muted },
  destructive: { color: palette.red },
});

export type { DialogButton, DialogOptions, DialogService } from './types';
