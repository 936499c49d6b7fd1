/*
 * Shows a dialog at the bottom of the page that offers a text through links and a copy button. A
 * caller's request goes into a page layer as its single current value, and the host component
 * draws a sheet while that value is not null. Every way of closing, be it the backdrop, Escape, a
 * link, the close button or the delay after copying, runs through one function that clears the
 * layer and settles the caller's promise. Keyboard focus moves into the sheet when it opens and
 * goes back when it closes.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Heading, PressableBase, palette } from '@/ui';

import { clipboard } from '../clipboard';
import { pageLayer } from '../pageLayer.web';
import { sheetLinks } from './sheetLinks';
import type { ShareSheetTexts } from './types';

// A text to share where the browser has no share sheet: drawn in the page, in a root of its
// own (as the dialogs are), so that any screen can open it.
type Request = { message: string; texts: ShareSheetTexts; done: () => void };

/**
 * Null stands for no open sheet.
 */
const layer = pageLayer<Request | null>('QuorelShareSheet', null, () => ShareSheetHost);

/** Shows the sheet; resolves once it is closed, whatever the user chose. */
export function showShareSheet(message: string, texts: ShareSheetTexts): Promise<void> {
  // Does nothing after the first successful call, so it can run before every request.
  layer.mount();
  return new Promise((resolve) => {
    // A second request replaces the first, which counts as closed.
    layer.get()?.done();
    // The promise's own resolve travels inside the request as done, so whoever ends the request
    // also ends the caller's wait.
    layer.set({ message, texts, done: resolve });
  });
}

/**
 * Compares by identity, so a late timer or press belonging to a replaced request cannot close the
 * sheet that took its place. It also makes a second close of the same request harmless.
 */
function close(request: Request) {
  if (layer.get() !== request) return;
  layer.set(null);
  request.done();
}

// The backdrop is a button too, but left out of the Tab order.
const FOCUSABLE = ['a[href]', '[role="button"]', 'button', '[tabindex]']
  .map((tag) => `${tag}:not([tabindex="-1"])`)
  .join(', ');

/**
 * A different message changes the key, which remounts the sheet and starts its copied state at
 * false again.
 */
function ShareSheetHost() {
  const request = layer.useValue();
  return request ? <Sheet key={request.message} request={request} /> : null;
}

function Sheet({ request }: { request: Request }) {
  const { message, texts } = request;
  const box = useRef<View>(null);
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    // Has to be read before focus moves into the sheet, since the cleanup gives focus back to this
    // element.
    const before = document.activeElement as HTMLElement | null;
    // In the browser a View's ref is its DOM element, hence the cast.
    const element = box.current as unknown as HTMLElement | null;
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(request);
        return;
      }
      if (event.key !== 'Tab' || !element) return;
      // Focus stays inside the sheet while it is open.
      const items = [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];
      if (items.length === 0) return;
      const first = items[0];
      const last = items[items.length - 1];
      // Only the two ends are handled; in between the browser moves focus itself. With a link,
      // Copy and Close in the box, Tab on Close goes to the link, and Shift+Tab on the link goes
      // to Close.
      if (event.shiftKey && document.activeElement === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      before?.focus?.();
    };
  }, [request]);

  // Leaves the copied label readable for 900 ms before closing. If the sheet goes away sooner, the
  // cleanup cancels the timer.
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => close(request), 900);
    return () => clearTimeout(timer);
  }, [copied, request]);

  const copy = async () => {
    try {
      await clipboard.setText(message);
      setCopied(true);
    } catch {
      // Nothing was copied; the sheet stays so another way can be chosen.
    }
  };

  return (
    <View style={styles.overlay}>
      <PressableBase
        label={texts.close}
        style={StyleSheet.absoluteFill}
        skipTab
        onPress={() => close(request)}
      />
      <View ref={box} role="dialog" aria-modal aria-label={texts.title} style={styles.sheet}>
        <Heading level={2} style={styles.title}>
          {texts.title}
        </Heading>
        <Text numberOfLines={4} style={styles.message}>
          {message}
        </Text>
        <View style={styles.actions}>
          {sheetLinks(message).map((link) =>
            createElement(
              'a',
              {
                key: link.label,
                href: link.href,
                target: link.href.startsWith('https:') ? '_blank' : undefined,
                rel: 'noopener noreferrer',
                // The click is not cancelled, so the browser still follows the link while the
                // sheet closes.
                onClick: () => close(request),
                style: linkStyle,
              },
              <Text style={styles.actionText}>{link.label}</Text>,
            ),
          )}
          <PressableBase
            label={copied ? texts.copied : texts.copy}
            onPress={() => void copy()}
            style={styles.action}
          >
            <Text style={styles.actionText}>{copied ? texts.copied : texts.copy}</Text>
          </PressableBase>
        </View>
        <PressableBase
          label={texts.close}
          onPress={() => close(request)}
          style={styles.closeButton}
        >
          <Text style={styles.closeText}>{texts.close}</Text>
        </PressableBase>
      </View>
    </View>
  );
}

/**
 * Plain CSS, because these links are raw DOM elements and not React Native components. Height,
 * side padding, radius and border repeat the action style below, so change both together to keep
 * links and the copy button alike.
 */
const linkStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 46,
  padding: '0 16px',
  borderRadius: 8,
  border: `1px solid ${palette.line}`,
  backgroundColor: palette.white,
  textDecoration: 'none',
  flexGrow: 1,
} as const;

/**
 * The layer's root ignores pointer events, so the overlay turns them back on; without that,
 * presses would fall through to the page behind.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(40, 39, 32, 0.45)',
    pointerEvents: 'auto',
  },
  sheet: {
    width: '100%',
    maxWidth: 480,
    padding: 20,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: palette.paper,
    gap: 12,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.ink },
  message: { fontSize: 14, lineHeight: 20, color: palette.muted },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  action: {
    minHeight: 46,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    flexGrow: 1,
  },
  actionText: { color: palette.terracotta, fontWeight: '600', fontSize: 15 },
  closeButton: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  closeText: { color: palette.muted, fontWeight: '600', fontSize: 15 },
});
