import { useWindowDimensions, type ViewStyle } from 'react-native';

import { CONTENT_WIDTH, WIDE_WINDOW } from './tokens';

/**
 * The style of a screen's content column (for a ScrollView's `contentContainerStyle`): full width
 * on a phone, at most `CONTENT_WIDTH` and centred in a wider window.
 */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_WIDTH,
  alignSelf: 'center',
};

/** True in a window wider than a phone held upright or a small tablet (a desktop browser). */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= WIDE_WINDOW;
}
