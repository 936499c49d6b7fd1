/*
 * Draws an on/off row whose value belongs to the caller. A press anywhere on the row, label
 * included, hands the opposite of `checked` to `onChange`, and the drawing follows only when the
 * caller passes the new value back. `kind` picks both the announced role and the picture, so the
 * two cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PressableBase } from './PressableBase';
import { palette } from './tokens';

export type ToggleProps = {
  label: string;
  checked: boolean;
  /** Receives the new value. */
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** `checkbox` (the default) for a choice in a form; `switch` for turning something on at once. */
  kind?: 'checkbox' | 'switch';
  testID?: string;
};

/** A labelled on/off control: a box with a tick (or a switch track) before its label. */
export function Toggle({
  label,
  checked,
  onChange,
  disabled = false,
  kind = 'checkbox',
  testID,
}: ToggleProps) {
  // With `checked` false a press calls `onChange(true)`; if the caller ignores it, the next press
  // sends true again.
  return (
    <PressableBase
      label={label}
      role={kind}
      checked={checked}
      onPress={() => onChange(!checked)}
      disabled={disabled}
      testID={testID}
      style={[styles.row, disabled && styles.disabled]}
    >
      {kind === 'switch' ? (
        <View style={[styles.track, checked && styles.trackOn]}>
          <View style={[styles.thumb, checked && styles.thumbOn]} />
        </View>
      ) : (
        <View style={[styles.box, checked && styles.boxOn]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
      )}
      <Text style={styles.label}>{label}</Text>
    </PressableBase>
  );
}

/**
 * The thumb's size follows from the track: 24 high less 2 of padding on both sides leaves 20, and
 * 40 wide leaves 36, so `flex-end` moves the thumb 16 across.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 40, borderRadius: 6 },
  disabled: { opacity: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: palette.muted,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: palette.terracotta, borderColor: palette.terracotta },
  tick: { color: '#ffffff', fontWeight: '800', fontSize: 14, lineHeight: 16 },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    padding: 2,
    backgroundColor: palette.line,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: palette.terracotta },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: palette.white },
  thumbOn: { alignSelf: 'flex-end' },
  label: { flexShrink: 1, color: palette.ink, fontSize: 15 },
});
