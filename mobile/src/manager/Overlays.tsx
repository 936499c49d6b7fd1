/*
 * Renders what lies over or beside the toolkit page: an offscreen web view for a card page, the
 * current tab's overlay dialog and the preview dialog. The frame inside tool decides which of them
 * shows, and closing goes back through tool's own callbacks, so nothing is stored here. The three
 * parts are independent of each other and may be present at the same time.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core';
import { usePlatform } from '@/platform';
import { PreviewContent } from '@/preview';
import { Dialog, TextLink, readableColumn } from '@/ui';

import { pick, tabOf } from './tabs';
import type { CardPage, ToolViewProps } from './toolProps';

/** The preview and the current tab's overlay over the page, and the hidden card renderer. */
export function Overlays({ tool, cardPage }: { tool: ToolViewProps; cardPage: CardPage | null }) {
  const { webView } = usePlatform();
  const { frame, t, event } = tool;
  // Overlay is a component and needs its capital letter for JSX to treat it as one. A tab may have
  // none, which is why it is tested before it is rendered.
  const Overlay = tabOf(frame.tab).overlay;
  // Both dialogs stay in the tree and follow their visible flag, while their contents mount only
  // when open. An overlay therefore starts with fresh local state at each opening, and
  // PreviewContent is never given null data.
  return (
    <>
      {cardPage ? (
        <View pointerEvents="none" style={styles.offscreen}>
          <webView.HtmlView
            html={cardPage.html}
            width={1}
            height={1}
            onMessage={cardPage.onMessage}
          />
        </View>
      ) : null}
      <Dialog
        label={pick(t, tabOf(frame.tab).label)}
        visible={frame.overlayOpen}
        onRequestClose={tool.closeOverlay}
      >
        <View style={styles.overlay}>
          {Overlay && frame.overlayOpen ? <Overlay {...tool} /> : null}
        </View>
      </Dialog>
      <Dialog
        label={t(`Preview of ${event.title}`, `Aperçu de ${event.title}`)}
        visible={frame.preview != null}
        onRequestClose={tool.closePreview}
      >
        <View style={styles.overlay}>
          <View style={styles.header}>
            <TextLink
              role="button"
              label={t('Close preview', 'Fermer l’aperçu')}
              onPress={tool.closePreview}
            />
            <Text numberOfLines={1} style={styles.title}>
              {event.title}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {frame.preview != null ? <PreviewContent {...tool} data={frame.preview} /> : null}
          </ScrollView>
        </View>
      </Dialog>
    </>
  );
}

/**
 * The card page is moved aside and made transparent rather than left out, because its web view has
 * to be mounted to load the html and answer through onMessage.
 */
const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, width: 1, height: 1, opacity: 0 },
  overlay: { flex: 1, backgroundColor: palette.paper },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  title: { flex: 1, color: palette.ink, fontSize: 17, fontWeight: '600' },
  // The preview keeps the width of a phone's page on a wide window, as the guest's page does.
  body: { ...readableColumn, padding: 16 },
});
