import { Platform, Text, type TextProps } from 'react-native';

/** 1: the screen's title (one per screen); 2: a section of it; 3: a card within a section. */
export type HeadingLevel = 1 | 2 | 3;

export type HeadingProps = TextProps & { level: HeadingLevel };

/**
 * A heading with its level, so a screen reader's outline of a screen reads as one title with
 * its sections under it. In the browser it becomes the heading element of that level.
 */
export function Heading({ level, children, ...rest }: HeadingProps) {
  // React Native has no level for a heading; the browser build takes it as `aria-level`.
  const levelProps = Platform.OS === 'web' ? ({ 'aria-level': level } as object) : {};
  return (
    <Text accessibilityRole="header" {...levelProps} {...rest}>
      {children}
    </Text>
  );
}
