// One public resource section (current affairs, vacancies, ...) as a list, each item opening in a
// details sheet. Items with a date show it as sent (AD) and in the Bikram Sambat calendar (BS).
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  Text as PlainText,
  View,
} from 'react-native';
import { Button, Divider, Icon, IconButton, Text } from 'react-native-paper';

import { BackAppBar } from '@/components/back_app_bar';
import { BottomSheet } from '@/components/bottom_sheet';
import { gradientStyle } from '@/components/gradient_view';
import { PressableRow, RowIcon, textVariant } from '@/components/list_row';
import { NetworkImage } from '@/components/network_image';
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

  const renderItem = useCallback<ListRenderItem<RecordMap>>(
    ({ item }) => <ResourceRow item={item} onPress={showItemDetails} />,
    [showItemDetails],
  );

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
        <FlatList
          data={items}
          keyExtractor={itemKey}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={2}
          windowSize={3}
          updateCellsBatchingPeriod={100}
        />
      )}
      {itemDetailsSheet}
    </View>
  );
}

/** The rows drawn with the page; the rest of the screenful follows in the next batch. */
const INITIAL_ROWS = 8;

function itemKey(_item: RecordMap, index: number): string {
  return String(index);
}

const ResourceRow = memo(function ResourceRow({
  item,
  onPress,
}: {
  item: RecordMap;
  onPress: (item: RecordMap) => void;
}) {
  const title = textOr(item.title, 'Untitled');
  const imageUrl = absoluteUrl(item.image);
  const date = textOf(item.date);
  const nepaliDate = date !== undefined ? _getNepaliDate(date) : '';
  return (
    <PressableRow
      onPress={() => onPress(item)}
      style={styles.row}
      pressedStyle={styles.rowPressed}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <NetworkImage uri={imageUrl} style={styles.thumbnail} fallback={PLACEHOLDER} resizeMode="cover" />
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
  list: { padding: 16, gap: 10 },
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
  <View style={styles.placeholderBox} accessibilityLabel="No picture">
    <RowIcon name="image-off-outline" size={26} color={palette.grey} />
  </View>
);
const AD_ICON = <RowIcon name="calendar-blank-outline" size={14} color={palette.grey} />;
const BS_ICON = <RowIcon name="calendar-star" size={14} color={palette.danger} />;
const CHEVRON = <RowIcon name="chevron-right" size={24} color={palette.grey} />;
