// The mock-test screens on a stack of their own, with the app's providers, for screen tests that move
// between the catalogue, the runner and the result without the rest of the shell.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/notice_host';
import type { RootStackParamList } from '@/navigation/types';
import { TestResultScreen } from '@/screens/test_result_screen';
import { TestRunnerScreen } from '@/screens/test_runner_screen';
import { TestScreen } from '@/screens/test_screen';
import { ApiService } from '@/services/api_service';
import { AuthContext, AuthProvider } from '@/services/auth_provider';
import { appTheme } from '@/theme';

import { memorySecureStore } from './memory_secure_store';

const Stack = createNativeStackNavigator<RootStackParamList>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A session store on the fake server (the whole app's test helpers pull in every screen). */
export function createMockTestStore(entries: Record<string, string> = {}): AuthProvider {
  const secureStore = memorySecureStore(entries);
  return new AuthProvider(new ApiService({ secureStore }), secureStore);
}

/** Stands for whatever screen opened the mock-test screens. */
export const START_SCREEN_TEXT = 'Start screen';

function StartScreen() {
  return <Text>{START_SCREEN_TEXT}</Text>;
}

type Opened =
  | { name: 'TestPage' }
  | { name: 'Test' }
  | { name: 'TestRunner'; params: RootStackParamList['TestRunner'] }
  | { name: 'TestResult'; params: RootStackParamList['TestResult'] };

function TestPage() {
  return <TestScreen />;
}

/**
 * Opens one mock-test screen above the start screen, so that closing it has somewhere to go; or, with
 * 'TestPage', the catalogue as the shell shows it, a page at the bottom of the stack.
 */
export function renderMockTestStack(store: AuthProvider, opened: Opened) {
  const asPage = opened.name === 'TestPage';
  const initialState = (
    asPage ? { index: 0, routes: [{ name: 'Root' }] } : { index: 1, routes: [{ name: 'Root' }, opened] }
  ) as PartialState<NavigationState>;
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={store}>
          <NavigationContainer initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Root" component={asPage ? TestPage : StartScreen} />
              <Stack.Screen name="Test" component={TestScreen} />
              <Stack.Screen name="TestRunner" component={TestRunnerScreen} />
              <Stack.Screen name="TestResult" component={TestResultScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
