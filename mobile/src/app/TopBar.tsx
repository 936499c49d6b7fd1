/*
 * Draws the header row: the logo as a small HTML page on the left and a round language button on
 * the right. It keeps no state of its own: a press only calls `onToggleLanguage`, and the letters
 * change once the parent passes the new `language` back. The button names the language it switches
 * to, so 'fr' shows "EN".
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, type Language } from '@/core';
import { usePlatform } from '@/platform';
import { PressableBase } from '@/ui';

import { LOGO_PAGE } from './logoPage';

export type TopBarProps = { language: Language; onToggleLanguage: () => void };

export function TopBar({ language, onToggleLanguage }: TopBarProps) {
  // Taken from the platform context, so the bar must be rendered below a `PlatformProvider`.
  const { HtmlView } = usePlatform().webView;
  return (
    <View role="banner" style={styles.bar}>
      <HtmlView
        html={LOGO_PAGE}
        width={150}
        height={44}
        accessibilityLabel="Quorel"
        scrollEnabled={false}
        transparent
      />
      {/* Announced by what it does; the two letters alone say little to a screen reader. */}
      <PressableBase
        label={language === 'fr' ? 'Passer en anglais' : 'Switch to French'}
        onPress={onToggleLanguage}
        style={styles.language}
        hitSlop={6}
        testID="language-button"
      >
        <Text style={styles.languageText}>{language === 'fr' ? 'EN' : 'FR'}</Text>
      </PressableBase>
    </View>
  );
}

/**
 * The language button's radius of 19 is half its 38 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
    backgroundColor: palette.paper,
  },
  language: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageText: { color: palette.ink, fontWeight: '700', fontSize: 13 },
});
