// The floor of the app's stack: Expo, React Native Web, Paper and a native stack with one screen.
// Opened as `/?search=N` it shows a search field over N generated names instead: the floor of a search
// key press in this stack (a controlled field and the first matches below it, nothing else).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Platform, Text as PlainText, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Home: undefined; Search: undefined };

const Stack = createNativeStackNavigator<Routes>();

/** The names the search screen holds, from the address; none on the one-screen baseline. */
function searchCountOf(): number {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 0;
  const value = new URLSearchParams(window.location.search).get('search');
  return value !== null && /^\d+$/.test(value) ? Number(value) : 0;
}

const SEARCH_COUNT = searchCountOf();
/** Rows drawn below the field: about a phone's screenful. */
const SHOWN_MATCHES = 20;
// The benchmark finds the field and the rows by these texts (bench/lib/scale.ts).
const SEARCH_PLACEHOLDER = 'Search names...';
const SEARCH_ROW_STEM = 'Baseline name ';

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <Text variant="headlineSmall">Baseline</Text>
      <Button mode="contained" onPress={() => undefined}>
        Continue
      </Button>
    </View>
  );
}

function SearchScreen() {
  const names = useMemo(
    () => Array.from({ length: SEARCH_COUNT }, (_, index) => SEARCH_ROW_STEM + (index + 1)),
    [],
  );
  const [query, setQuery] = useState('');
  const shown = useMemo(
    () => names.filter((name) => name.includes(query)).slice(0, SHOWN_MATCHES),
    [names, query],
  );
  return (
    <View style={styles.searchScreen}>
      <TextInput
        placeholder={SEARCH_PLACEHOLDER}
        value={query}
        onChangeText={setQuery}
        style={styles.field}
      />
      <ScrollView>
        {shown.map((name) => (
          <PlainText key={name} style={styles.row}>
            {name}
          </PlainText>
        ))}
      </ScrollView>
    </View>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {SEARCH_COUNT > 0 ? (
              <Stack.Screen name="Search" component={SearchScreen} />
            ) : (
              <Stack.Screen name="Home" component={HomeScreen} />
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  searchScreen: { flex: 1, padding: 16, gap: 12 },
  field: { height: 48, borderWidth: 1, borderColor: '#79747e', borderRadius: 8, paddingHorizontal: 12 },
  row: { paddingVertical: 12, fontSize: 16 },
});
