import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Heading, palette, surface } from '@/ui';

import { keepOutOfTabOrder } from './outOfTabOrder';

export type ChartCardProps = {
  title: string;
  /** The figures in words: what a screen reader says instead of the drawing. */
  description: string;
  /** When set, there is nothing to draw: this text shows instead of an empty axis. */
  empty?: string | null;
  /** The drawing, given the width it may take. */
  drawing: (width: number) => ReactNode;
  /** What goes under the drawing (a legend, a table of the figures). */
  children?: ReactNode;
  testID?: string;
};

/**
 * A card with a chart: its title, the drawing (one image for assistive technology, named with
 * the figures) or the empty state, and whatever the caller puts under it.
 */
export function ChartCard({
  title,
  description,
  empty,
  drawing,
  children,
  testID,
}: ChartCardProps) {
  const [width, setWidth] = useState(0);
  const drawn = useRef<View>(null);
  const shown = !empty;
  useEffect(() => (shown ? keepOutOfTabOrder(drawn.current) : undefined), [shown]);
  return (
    <View style={styles.card} testID={testID}>
      <Heading level={3} style={styles.title}>
        {title}
      </Heading>
      {/* Keys of their own: the drawing's box must be a new element, since an element already
          on the page does not start reporting its size when it gains onLayout (web). */}
      {empty ? (
        <View key="empty" style={styles.empty}>
          <Text style={styles.emptyText}>{empty}</Text>
        </View>
      ) : (
        <View
          key="drawing"
          ref={drawn}
          accessible
          role="img"
          aria-label={description}
          style={styles.drawing}
          onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
        >
          {width > 0 ? drawing(width) : null}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surface, marginTop: 12, padding: 14, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: palette.ink },
  drawing: { width: '100%', overflow: 'hidden' },
  empty: {
    minHeight: 96,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.line,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  emptyText: { color: palette.muted, fontSize: 14, textAlign: 'center' },
});
