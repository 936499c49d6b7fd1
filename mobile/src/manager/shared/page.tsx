// The tab page's scroll: a view either sits in the frame's page-wide scroll, or (a long list)
// owns its scroll with ToolList, which carries the frame's header above its own rows so that
// only the rows in sight are drawn.
import { createContext, useContext, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { CONTENT_WIDTH, palette } from '@/ui';

/** The frame's part of the page (back control, title, section heading, spinner). */
export const PageHeaderContext = createContext<ReactNode>(null);

/** The content of the page's scroll: a readable column, padded. */
export const pageContent = {
  width: '100%',
  maxWidth: CONTENT_WIDTH + 40,
  alignSelf: 'center',
  padding: 20,
  paddingBottom: 40,
} as const;

export type ToolListProps<T> = Omit<FlatListProps<T>, 'ListHeaderComponent'> & {
  /** What the view shows above its rows, under the frame's header. */
  top?: ReactNode;
  /** What stays in reach under the list, however long it is. */
  bottom?: ReactNode;
};

/** A view's own virtualised list, scrolling with the frame's header on top. */
export function ToolList<T>({ top, bottom, contentContainerStyle, ...list }: ToolListProps<T>) {
  const header = useContext(PageHeaderContext);
  return (
    <View style={styles.fill}>
      <FlatList
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        {...list}
        ListHeaderComponent={
          <>
            {header}
            {top}
          </>
        }
        contentContainerStyle={[pageContent, contentContainerStyle]}
        style={styles.fill}
      />
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: {
    ...pageContent,
    paddingTop: 4,
    paddingBottom: 16,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
});
