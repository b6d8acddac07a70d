// One public resource section (current affairs, vacancies, ...) as a list, each item opening in a
// details sheet. Items with a date show it as sent (AD) and in the Bikram Sambat calendar (BS).
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Text as PlainText, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { BackAppBar } from '@/components/back_app_bar';
import { BottomSheet } from '@/components/bottom_sheet';
import { gradientStyle } from '@/components/gradient_view';
import { PressableRow, RowIcon, textVariant } from '@/components/list_row';
import { NetworkImage } from '@/components/network_image';
import { rowsToFill, useRowWindow } from '@/components/row_window';
import { Button, IconButton } from '@/components/touch_target';
import { afterNextPaint } from '@/lib/after_next_paint';
import { runInIdleSteps } from '@/lib/idle_steps';
import { nepaliDateOf } from '@/lib/nepali_date';
import { absoluteUrl, mapsOf, type RecordMap, textOf, textOr } from '@/lib/records';
import type { RootScreenProps } from '@/navigation/types';
import { HtmlView } from '@/platform/html_view';
import { colors, fontFamilies, palette, ramps, withAlpha } from '@/theme';

/** The Bikram Sambat form (yyyy-MM-dd) of a date text, in Nepal time; empty when it is no date. */
function _getNepaliDate(date: string): string {
  return nepaliDateOf(date);
}

// The first conversion sets up the converter, the date pattern and the time zone data. It is done in
// an idle moment once this module has run (which the shell has done ahead of need), not in the rows of
// the first list the student opens.
runInIdleSteps([() => nepaliDateOf('2000-01-01')]);

export function ResourceListScreen({ navigation, route }: RootScreenProps<'ResourceList'>) {
  const title = textOr(route.params?.title, '');
  const items = useMemo(() => mapsOf(route.params?.items), [route.params]);
  const { showItemDetails, itemDetailsSheet } = useItemDetails();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The pictures go in once the first rows are on screen: their elements and loads are not the first
  // frame's work, and until a picture has loaded its place shows nothing either way.
  const [picturesShown, setPicturesShown] = useState(false);
  useEffect(() => afterNextPaint(() => setPicturesShown(true)), []);
  const { height } = useWindowDimensions();
  // The rows that fill the screen below the bar go out with the page; the rest as the student scrolls.
  const { shown, onScroll } = useRowWindow(items, {
    firstCount: rowsToFill(Math.max(height - APP_BAR_HEIGHT - LIST_PADDING, 0), ROW_MIN_HEIGHT),
    batchCount: ROWS_PER_BATCH,
  });

  return (
    <View style={styles.page}>
      <BackAppBar title={title} onBack={goBack} elevated titleStyle={styles.appBarTitle} />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Icon source="inbox-outline" size={64} color={palette.lightGrey} />
          <Text variant="titleMedium" style={styles.emptyText}>
            {'No ' + title + ' available'}
          </Text>
        </View>
      ) : (
        <ScrollView
          testID="resource-list"
          style={styles.scroll}
          contentContainerStyle={styles.list}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {shown.map((item, index) => (
            <ResourceRow key={index} item={item} picture={picturesShown} onPress={showItemDetails} />
          ))}
        </ScrollView>
      )}
      {itemDetailsSheet}
    </View>
  );
}

/** The bar above the list and the list's own top padding. */
const APP_BAR_HEIGHT = 64;
const LIST_PADDING = 16;
/** The least a row takes with the gap below it: the picture, the card's padding and border, the gap. */
const ROW_MIN_HEIGHT = 60 + 2 * 12 + 2 + 10;
const ROWS_PER_BATCH = 10;

type RowValues = {
  title: string;
  imageUrl: string | undefined;
  date: string | undefined;
  /** The BS date of `date`; empty when there is none or it is no date. */
  nepaliDate: string;
};

/** What a row shows of an item, read once per item: a row drawn again (scrolled back, reopened) reuses it. */
const rowValues = new WeakMap<RecordMap, RowValues>();
function rowValuesOf(item: RecordMap): RowValues {
  let values = rowValues.get(item);
  if (!values) {
    const date = textOf(item.date);
    values = {
      title: textOr(item.title, 'Untitled'),
      imageUrl: absoluteUrl(item.image),
      date,
      nepaliDate: date !== undefined ? _getNepaliDate(date) : '',
    };
    rowValues.set(item, values);
  }
  return values;
}

/** A row named by its texts (the title, then its dates); its picture is decoration. */
const ResourceRow = memo(function ResourceRow({
  item,
  picture,
  onPress,
}: {
  item: RecordMap;
  /** Whether the picture is drawn yet (its place stays empty until then). */
  picture: boolean;
  onPress: (item: RecordMap) => void;
}) {
  const { title, imageUrl, date, nepaliDate } = rowValuesOf(item);
  return (
    <PressableRow
      onPress={() => onPress(item)}
      style={styles.row}
      pressedStyle={styles.rowPressed}
      accessibilityRole="button"
    >
      {imageUrl === undefined ? (
        PLACEHOLDER
      ) : picture ? (
        <NetworkImage uri={imageUrl} style={styles.thumbnail} fallback={PLACEHOLDER} resizeMode="cover" />
      ) : (
        EMPTY_PICTURE
      )}
      <View style={styles.rowText}>
        <PlainText numberOfLines={2} style={styles.rowTitle}>
          {title}
        </PlainText>
        {date !== undefined ? (
          <View style={styles.dateLine}>
            {AD_ICON}
            <PlainText style={styles.adText}>{'AD: ' + date}</PlainText>
          </View>
        ) : null}
        {date !== undefined && nepaliDate !== '' ? (
          <View style={styles.dateLine}>
            {BS_ICON}
            <PlainText style={styles.bsText}>{'BS: ' + nepaliDate}</PlainText>
          </View>
        ) : null}
      </View>
      {CHEVRON}
    </PressableRow>
  );
});

/**
 * The details sheet for screens that show resource items: render `itemDetailsSheet` once in the
 * screen and call `showItemDetails(item)` to open it.
 */
export function useItemDetails() {
  const [state, setState] = useState<{ item: RecordMap; visible: boolean } | null>(null);
  const showItemDetails = useCallback((item: RecordMap) => setState({ item, visible: true }), []);
  const close = useCallback(
    () => setState((current) => (current ? { ...current, visible: false } : null)),
    [],
  );
  const itemDetailsSheet = state ? (
    <ItemDetailsSheet item={state.item} visible={state.visible} onClose={close} />
  ) : null;
  return { showItemDetails, itemDetailsSheet };
}

/** The details of one resource item in an 85 % bottom sheet. */
function ItemDetailsSheet({
  item,
  visible,
  onClose,
}: {
  item: RecordMap;
  visible: boolean;
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const title = textOr(item.title, 'Details');
  const imageUrl = absoluteUrl(item.image);
  const date = textOf(item.date);
  const content = textOf(item.content) ?? 'No additional information available.';
  return (
    <BottomSheet visible={visible} onClose={onClose} heightFraction={0.85} accessibilityLabel={title}>
      <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetContent}>
        {imageUrl ? (
          <NetworkImage
            uri={imageUrl}
            style={styles.sheetImage}
            resizeMode="cover"
            accessibilityLabel={title}
            fallback={
              <View style={styles.brokenImage} accessibilityLabel="Picture unavailable">
                <Icon source="image-broken-variant" size={48} color={palette.grey} />
              </View>
            }
          />
        ) : null}
        <Text variant="headlineSmall" style={styles.sheetTitle} accessibilityRole="header">
          {title}
        </Text>
        {date !== undefined ? (
          <View style={styles.dateTag}>
            <Icon source="calendar-month-outline" size={16} color={palette.accent} />
            <Text variant="labelLarge" style={styles.dateTagText}>
              {'AD: ' + date + ' | BS: ' + _getNepaliDate(date)}
            </Text>
          </View>
        ) : null}
        <Divider style={styles.divider} />
        <Text variant="titleMedium" style={styles.descriptionHeading}>
          Description
        </Text>
        <HtmlView html={content} textStyle={styles.htmlText} contentWidth={Math.max(width - 40, 200)} />
      </ScrollView>
      <View style={styles.sheetFooter} pointerEvents="box-none">
        <View style={styles.fade} pointerEvents="none" />
        <View style={styles.footerBar}>
          <Button mode="contained" onPress={onClose} contentStyle={styles.closeButton}>
            Close
          </Button>
        </View>
      </View>
      <IconButton
        icon="close"
        mode="contained-tonal"
        onPress={onClose}
        style={styles.closeIcon}
        accessibilityLabel="Close details"
      />
    </BottomSheet>
  );
}

const FOOTER_HEIGHT = 88;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  appBarTitle: { fontFamily: fontFamilies.semiBold },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: palette.grey, textAlign: 'center' },
  scroll: { flex: 1 },
  list: { padding: LIST_PADDING, gap: 10 },
  // The card and its content in one box: the border, then the padding around the content.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.lightGrey,
  },
  rowPressed: { backgroundColor: ramps.gray[50] },
  thumbnail: { width: 60, height: 60, borderRadius: 10 },
  placeholderBox: {
    width: 60,
    height: 60,
    borderRadius: 10,
    backgroundColor: palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 4 },
  rowTitle: { ...textVariant('titleSmall'), fontFamily: fontFamilies.semiBold },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  adText: { ...textVariant('bodySmall'), color: palette.grey },
  bsText: { ...textVariant('bodySmall'), color: palette.danger, fontFamily: fontFamilies.medium },
  sheetScroll: { flex: 1 },
  sheetContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: FOOTER_HEIGHT + 24 },
  sheetImage: { width: '100%', height: 220, borderRadius: 16 },
  brokenImage: {
    height: 200,
    borderRadius: 16,
    backgroundColor: palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontFamily: fontFamilies.bold, marginTop: 16, paddingRight: 40 },
  dateTag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: ramps.indigo[50],
  },
  dateTagText: { color: palette.accent, flexShrink: 1 },
  divider: { marginVertical: 16 },
  descriptionHeading: { fontFamily: fontFamilies.semiBold, marginBottom: 8 },
  htmlText: { fontSize: 15, lineHeight: 24 },
  sheetFooter: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: 24, ...whiteFade() },
  footerBar: { backgroundColor: palette.white, paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  closeButton: { minHeight: 48 },
  closeIcon: { position: 'absolute', top: 12, right: 8 },
});

function whiteFade() {
  return gradientStyle([withAlpha(colors.white, 0), colors.white], '180deg');
}

// Made once: the parts of a row that are the same on every row.
const PLACEHOLDER = (
  <View style={styles.placeholderBox} testID="no-picture">
    <RowIcon name="image-off-outline" size={26} color={palette.grey} />
  </View>
);
const EMPTY_PICTURE = <View style={styles.thumbnail} />;
const AD_ICON = <RowIcon name="calendar-blank-outline" size={14} color={palette.grey} />;
const BS_ICON = <RowIcon name="calendar-star" size={14} color={palette.danger} />;
const CHEVRON = <RowIcon name="chevron-right" size={24} color={palette.grey} />;
