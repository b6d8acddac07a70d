// The page of a test without questions (or whose questions could not be loaded).
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { BackAppBar } from '@/components/back_app_bar';
import { Button } from '@/components/touch_target';
import { fontFamilies, palette, ramps } from '@/theme';

/**
 * The app bar's back control and the "Go Back" button call the same `onBack`, so both ways out
 * lead to the same place. The page keeps no state and requests nothing itself: a second try at
 * loading the questions has to come from the caller.
 */
export function NoQuestionsPage({ testName, onBack }: { testName: string; onBack: () => void }) {
  return (
    <View style={styles.page}>
      <BackAppBar title={testName} onBack={onBack} elevated titleStyle={styles.title} />
      <View style={styles.centred}>
        <Icon source="information-outline" size={64} color={palette.grey} />
        <Text variant="titleMedium" style={styles.heading}>
          No questions found for this test.
        </Text>
        <Text variant="bodyMedium" style={styles.line}>
          Please try another test or contact support.
        </Text>
        <Button mode="contained" onPress={onBack} style={styles.button} contentStyle={styles.buttonContent}>
          Go Back
        </Button>
      </View>
    </View>
  );
}

/**
 * `page` and `centred` both need `flex: 1`: the outer view fills the screen and the inner one
 * takes the height that the app bar leaves, so the message is centred in that rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ramps.slate[50] },
  title: { fontFamily: fontFamilies.semiBold, fontSize: 18 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 16, textAlign: 'center', fontFamily: fontFamilies.bold, fontWeight: 'bold' },
  line: { marginTop: 8, textAlign: 'center', color: palette.grey },
  button: { marginTop: 24 },
  buttonContent: { minHeight: 48 },
});
