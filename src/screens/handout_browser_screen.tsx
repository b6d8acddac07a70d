// The institute's handouts as nested folders, as on its web site; a handout opens in the details sheet.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';

import { folderItemCount, folderName, itemsOf, subFoldersOf } from '@/lib/handout_tree';
import { type RecordMap, textOr } from '@/lib/records';
import type { RootScreenProps } from '@/navigation/types';
import { useItemDetails } from '@/screens/resource_list_screen';
import { useAuth } from '@/services/auth_provider';
import { fontFamilies, palette } from '@/theme';

/** Folder accents by depth: indigo for a category, sky blue below it, green further down. */
const DEPTH_ACCENTS = [
  { color: palette.accent, pale: '#EEF2FF' },
  { color: '#0EA5E9', pale: '#E0F2FE' },
  { color: palette.success, pale: '#DCFCE7' },
] as const;

function accentAt(depth: number) {
  return DEPTH_ACCENTS[Math.min(depth, DEPTH_ACCENTS.length - 1)];
}

/** Children of an open folder sit 16 + 8 × its depth further in than the folder itself. */
function childIndent(depth: number): number {
  return 16 + 8 * depth;
}

type Row =
  | {
      kind: 'folder';
      id: string;
      path: string;
      record: RecordMap;
      depth: number;
      indent: number;
      open: boolean;
    }
  | { kind: 'handout'; id: string; record: RecordMap; indent: number }
  | { kind: 'generalHeading'; id: string };

export function HandoutBrowserScreen({ navigation }: RootScreenProps<'HandoutBrowser'>) {
  const { categories, looseMaterials } = useAuth();
  const { showItemDetails, itemDetailsSheet } = useItemDetails();
  // Open folders by their place in the tree ("0", "0.2", "0.2.1"); every folder starts closed.
  const [openFolders, setOpenFolders] = useState<ReadonlySet<string>>(() => new Set());

  const toggleFolder = useCallback((path: string) => {
    setOpenFolders((current) => {
      const next = new Set(current);
      if (!next.delete(path)) next.add(path);
      return next;
    });
  }, []);

  const rows = useMemo(() => {
    const list: Row[] = [];
    const addFolder = (folder: RecordMap, path: string, depth: number, indent: number) => {
      const open = openFolders.has(path);
      list.push({ kind: 'folder', id: 'f' + path, path, record: folder, depth, indent, open });
      if (!open) return;
      const inner = indent + childIndent(depth);
      subFoldersOf(folder).forEach((sub, i) => addFolder(sub, path + '.' + i, depth + 1, inner));
      itemsOf(folder).forEach((handout, i) =>
        list.push({ kind: 'handout', id: 'h' + path + ':' + i, record: handout, indent: inner }),
      );
    };
    categories.forEach((category, i) => addFolder(category, String(i), 0, 0));
    if (looseMaterials.length > 0) {
      list.push({ kind: 'generalHeading', id: 'general' });
      looseMaterials.forEach((handout, i) =>
        list.push({ kind: 'handout', id: 'loose' + i, record: handout, indent: 0 }),
      );
    }
    return list;
  }, [categories, looseMaterials, openFolders]);

  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <RowView row={item} onToggle={toggleFolder} onOpen={showItemDetails} />,
    [toggleFolder, showItemDetails],
  );

  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title="Handouts" titleStyle={styles.appBarTitle} style={styles.appBarContent} />
        <View style={styles.appBarBalance} />
      </Appbar.Header>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text variant="headlineSmall" style={styles.heading} accessibilityRole="header">
              Study Materials
            </Text>
            <Text variant="bodyMedium" style={styles.subheading}>
              Folders and sub-topics based on web categories
            </Text>
          </View>
        }
        ListFooterComponent={<View style={styles.footerStrip} />}
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
      {itemDetailsSheet}
    </View>
  );
}

function rowKey(row: Row): string {
  return row.id;
}

type RowProps = {
  row: Row;
  onToggle: (path: string) => void;
  onOpen: (handout: RecordMap) => void;
};

const RowView = memo(function RowView({ row, onToggle, onOpen }: RowProps) {
  switch (row.kind) {
    case 'generalHeading':
      return (
        <Text variant="titleMedium" style={styles.generalHeading} accessibilityRole="header">
          General Handouts
        </Text>
      );
    case 'folder':
      return (
        <View style={{ marginLeft: row.indent }}>
          {_buildFolderTile(row.record, row.depth, row.open, () => onToggle(row.path))}
        </View>
      );
    case 'handout':
      return <View style={{ marginLeft: row.indent }}>{_buildHandoutItem(row.record, onOpen)}</View>;
  }
});

function _buildFolderTile(folder: RecordMap, depth: number, open: boolean, onPress: () => void) {
  const accent = accentAt(depth);
  const name = folderName(folder);
  const count = folderItemCount(folder) + ' items';
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.folderTile, open ? { borderColor: accent.color } : null]}
      borderless
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={name + ', ' + count}
    >
      <View style={styles.tileRow}>
        <View style={[styles.folderIconBox, { backgroundColor: accent.pale }]}>
          <Icon source={open ? 'folder-open' : 'folder'} size={24} color={accent.color} />
        </View>
        <View style={styles.tileText}>
          <Text variant="titleSmall" style={styles.tileTitle}>
            {name}
          </Text>
          <Text variant="bodySmall" style={styles.countText}>
            {count}
          </Text>
        </View>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
}

function _buildHandoutItem(handout: RecordMap, onOpen: (handout: RecordMap) => void) {
  const title = textOr(handout.title, 'Untitled Handout');
  return (
    <TouchableRipple
      onPress={() => onOpen(handout)}
      style={styles.handoutRow}
      borderless
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.tileRow}>
        <Icon source="file-document" size={24} color={palette.danger} />
        <View style={styles.tileText}>
          <Text variant="bodyMedium" style={styles.tileTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text variant="bodySmall" style={styles.countText}>
            View Document
          </Text>
        </View>
        <Icon source="chevron-right" size={18} color={palette.grey} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  appBarTitle: { fontFamily: fontFamilies.semiBold, textAlign: 'center' },
  appBarContent: { alignItems: 'center' },
  appBarBalance: { width: 48 },
  content: { paddingHorizontal: 16, flexGrow: 1 },
  header: { paddingTop: 20, paddingBottom: 8, gap: 4 },
  heading: { fontFamily: fontFamilies.bold },
  subheading: { color: palette.grey },
  footerStrip: { height: 48 },
  generalHeading: { fontFamily: fontFamilies.semiBold, marginTop: 24, marginBottom: 4 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { fontFamily: fontFamilies.semiBold },
  countText: { color: palette.grey },
  folderTile: {
    marginTop: 8,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.lightGrey,
    backgroundColor: palette.white,
  },
  folderIconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  handoutRow: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 52,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: '#F1F5F9',
  },
});
