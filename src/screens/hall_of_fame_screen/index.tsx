// The institute's successful candidates, filtered by passing year, service and post.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '@/components/back_app_bar';
import type { RecordMap } from '@/lib/records';
import type { RootScreenProps } from '@/navigation/types';
import { colors, fontFamilies, ramps } from '@/theme';

import { AchievementDetails } from './achiever_card';
import { AchieversList } from './achievers_list';
import { FiltersSection } from './filters_section';
import { useHallOfFame } from './use_hall_of_fame';
import { filterRowsOf } from './view_model';

/**
 * The hook owns the requests, the choices and the selection; the screen itself keeps only which
 * achiever is open. A tap on a chip goes to the hook through select, and the new selection comes
 * back as rebuilt rows.
 */
export function HallOfFameScreen({ navigation }: RootScreenProps<'HallOfFame'>) {
  const { achievements, choices, isLoading, isFiltersLoading, selection, select } = useHallOfFame();
  // Null means that no details are shown. The setter goes straight to the list as its open
  // handler; React keeps it the same between drawings, so opening the sheet doesn't redraw the
  // memoized list.
  const [shownAchievement, setShownAchievement] = useState<RecordMap | null>(null);
  const closeDetails = useCallback(() => setShownAchievement(null), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Rebuilt only for new choices or a new selection, which lets the memoized filter panel skip
  // other drawings.
  const filterRows = useMemo(() => filterRowsOf(choices, selection), [choices, selection]);

  return (
    <View style={styles.page}>
      <BackAppBar
        title="Hall of Fame"
        onBack={goBack}
        mode="center-aligned"
        style={styles.appbar}
        titleStyle={styles.appbarTitle}
      />
      <FiltersSection isFiltersLoading={isFiltersLoading} rows={filterRows} onSelect={select} />
      <View style={styles.body}>
        <AchieversList isLoading={isLoading} achievements={achievements} onOpen={setShownAchievement} />
      </View>
      <AchievementDetails achievement={shownAchievement} onClose={closeDetails} />
    </View>
  );
}

/**
 * The body takes the height left below the panel, so the list can scroll and the spinner can sit
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  appbar: { backgroundColor: colors.white },
  appbarTitle: { fontFamily: fontFamilies.bold, fontSize: 20 },
  body: { flex: 1 },
});
