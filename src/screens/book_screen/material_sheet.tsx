// The sheet of one handout: picture, text and, when it has one, its file.
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { BottomSheet } from '@/components/bottom_sheet';
import { NetworkImage } from '@/components/network_image';
import { Button, IconButton } from '@/components/touch_target';
import { storageUrl } from '@/lib/records';
import { HtmlView } from '@/platform/html_view';
import { urlOpener } from '@/platform/url_opener';
import { fontFamilies, palette } from '@/theme';

import type { MaterialSheetValues } from './view_model';

/**
 * The header and the footer stay in place while the picture and text scroll between them. The
 * caller keeps passing the same values after visible turns false, so the sheet does not lose its
 * content as it closes.
 */
export function MaterialSheet({
  values,
  visible,
  onClose,
}: {
  values: MaterialSheetValues;
  visible: boolean;
  onClose: () => void;
}) {
  // The text is laid out 40 narrower than the window, matching the body's padding of 20 on each
  // side, and never below 200: a window of 390 gives 350, one of 220 gives 200.
  const { width } = useWindowDimensions();
  // A missing or empty name gives undefined, and the picture is then left out altogether. A
  // relative name such as "notes/a.png" becomes an address under the site's storage folder.
  const imageUrl = values.image ? storageUrl(values.image) : undefined;
  // Also decides whether the footer has an "Open File" button. Pressing it starts the launch
  // without waiting for the result and leaves the sheet open.
  const fileUrl = values.file ? storageUrl(values.file) : undefined;
  return (
    <BottomSheet visible={visible} onClose={onClose} heightFraction={0.85} accessibilityLabel={values.title}>
      <View style={styles.sheetHeader}>
        <Icon source="file-document-outline" size={24} color={palette.accent} />
        <Text variant="titleLarge" numberOfLines={2} style={styles.sheetTitle} accessibilityRole="header">
          {values.title}
        </Text>
        <IconButton icon="close" onPress={onClose} accessibilityLabel="Close sheet" />
      </View>
      <Divider />
      <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetBodyContent}>
        {imageUrl ? (
          <NetworkImage
            uri={imageUrl}
            style={styles.sheetImage}
            fallback={null}
            resizeMode="cover"
            accessibilityLabel={values.title}
          />
        ) : null}
        <View style={styles.sheetGap} />
        {values.content !== '' ? (
          <HtmlView
            html={values.content}
            textStyle={styles.sheetHtml}
            contentWidth={Math.max(width - 40, 200)}
          />
        ) : (
          <View style={styles.noContent}>
            <Icon source="text-box-outline" size={48} color={palette.lightGrey} />
            <Text variant="bodyMedium" style={styles.noContentText}>
              No content available yet.
            </Text>
          </View>
        )}
      </ScrollView>
      <View style={styles.sheetFooter}>
        {fileUrl ? (
          <Button
            mode="contained"
            icon="download"
            onPress={() => void urlOpener.open(fileUrl)}
            contentStyle={styles.footerButton}
          >
            Open File
          </Button>
        ) : null}
        <Button mode="outlined" onPress={onClose} contentStyle={styles.footerButton}>
          Close
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * With flex 1 the body takes the height left between header and footer, which keeps the buttons at
 * the bottom even when the text is short. A change to the padding in sheetBodyContent needs the
 * same change in the 40 taken off the text width above.
 */
const styles = StyleSheet.create({
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 20, paddingRight: 8 },
  sheetTitle: { flex: 1, fontFamily: fontFamilies.bold },
  sheetBody: { flex: 1 },
  sheetBodyContent: { padding: 20 },
  sheetImage: { width: '100%', height: 180, borderRadius: 12 },
  sheetGap: { height: 12 },
  sheetHtml: { fontSize: 15, lineHeight: 15 * 1.7 },
  noContent: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  noContentText: { color: palette.grey },
  sheetFooter: {
    padding: 16,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.lightGrey,
  },
  footerButton: { minHeight: 48 },
});
