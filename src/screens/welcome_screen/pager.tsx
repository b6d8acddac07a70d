// A horizontal pager whose pages take a share of the width, the current one centred.
import { type ReactElement, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { RecordMap } from '@/lib/records';
import { ramps } from '@/theme/colors';

const webSnapList = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : null;
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : null;

type Props = {
  items: RecordMap[];
  /** Share of the width each page takes. */
  fraction: number;
  height: number;
  renderPage: (item: RecordMap) => ReactElement;
  keyPrefix: string;
};

/** Pages are a share of the pager's own width once it is laid out (the window's until then). */
export function Pager({ items, fraction, height, renderPage, keyPrefix }: Props) {
  const windowSize = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    // A pager laid out while hidden (the home page behind its splash) measures 0: it keeps the width
    // it had, so its pages do not grow from nothing when it is shown.
    if (laidOut <= 0) return;
    setMeasuredWidth((previous) => (previous === laidOut ? previous : laidOut));
  };
  const width = measuredWidth ?? windowSize.width;
  const pageWidth = Math.round(width * fraction);
  const sidePadding = Math.round((width - pageWidth) / 2);
  const renderItem: ListRenderItem<RecordMap> = useCallback(
    ({ item }) => (
      <View style={[{ width: pageWidth, height }, styles.page, webSnapItem]}>{renderPage(item)}</View>
    ),
    [pageWidth, height, renderPage],
  );
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_, index) => keyPrefix + index}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
      style={[{ height }, webSnapList]}
      onLayout={onLayout}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: sidePadding + pageWidth * index, index })}
      initialNumToRender={3}
      windowSize={5}
      // On the web a keyboard user scrolls the pages once the pager has the focus.
      focusable={Platform.OS === 'web'}
    />
  );
}

/**
 * The pager's place while its list is on its way: as high as the pager, with a faint card where the
 * first page will be, so that the sections below do not move when the list arrives.
 */
export function PagerPlaceholder({ fraction, height }: { fraction: number; height: number }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[{ height }, styles.placeholder]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <View style={[styles.page, { width: Math.round(width * fraction), height }]}>
        <View style={styles.placeholderCard} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 6, paddingVertical: 4 },
  placeholder: { alignItems: 'center', overflow: 'hidden' },
  placeholderCard: { flex: 1, borderRadius: 16, backgroundColor: ramps.slate[100] },
});
