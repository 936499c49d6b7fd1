import { useWindowDimensions, type ViewStyle } from 'react-native';

/** Widest a screen's content grows: a readable column, centred in a wide window. */
export const COLUMN_WIDTH = 720;

/**
 * The style of a screen's content column (for a ScrollView's `contentContainerStyle`): full width
 * on a phone, at most `COLUMN_WIDTH` and centred in a wider window.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  alignSelf: 'center',
};

/** True in a window wider than a phone held upright or a small tablet (a desktop browser). */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= 600;
}
