// Keeps a page's content at a readable width on a wide window: the content sits in a centred column,
// and the page's own background colour is carried out to the window's edges on either side.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The widest the content of a page grows, in logical pixels. */
export const READABLE_MAX_WIDTH = 720;

type Props = {
  /** The page's own background colour, shown beside the column as well as behind it. */
  backdrop: string;
  children: ReactNode;
};

/** At or below the readable width the column is the whole window, so a phone sees no change. */
export function ReadableWidth({ backdrop, children }: Props) {
  return (
    <View style={[styles.backdrop, { backgroundColor: backdrop }]} testID="readable-backdrop">
      <View style={styles.column} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: READABLE_MAX_WIDTH },
});
