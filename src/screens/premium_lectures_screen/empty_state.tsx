// What the lectures list shows when no lecture is there or none matches the search.
import { StyleSheet, View } from 'react-native';
import { Icon, Text as PaperText } from 'react-native-paper';

import { Button } from '@/components/touch_target';
import { palette } from '@/theme';

/**
 * Called as a plain function, not mounted as a component, so it can hold no hooks of its own; the
 * list memoizes the result by list length, search text and handler. The text is not trimmed, so a
 * lone space counts as a search and brings the quoted message with its button. Only '' gives the
 * plain message, where there is no search to clear.
 */
export function _buildEmptyState(searchText: string, onClear: () => void) {
  return (
    <View style={styles.empty}>
      <Icon source="filmstrip-box-multiple" size={72} color={palette.lightGrey} />
      {searchText !== '' ? (
        <>
          <PaperText variant="titleMedium" style={styles.emptyText}>
            {'No results matching "' + searchText + '"'}
          </PaperText>
          <Button mode="text" onPress={onClear} contentStyle={styles.clearButton}>
            Clear Search
          </Button>
        </>
      ) : (
        <PaperText variant="titleMedium" style={styles.emptyText}>
          No lectures found
        </PaperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: palette.grey, textAlign: 'center', paddingHorizontal: 24 },
  clearButton: { minHeight: 44 },
});
