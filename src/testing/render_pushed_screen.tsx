// Renders a pushed screen the way the app reaches it: above a root page, with its route parameters,
// so "back" has somewhere to go and a test can see that it went there.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/notice_host';
import type { RootRouteName, RootScreenProps, RootStackParamList } from '@/navigation/types';
import { AuthContext, type AuthProvider } from '@/services/auth_provider';
import { appTheme } from '@/theme';

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootProbe() {
  return <Text testID="root-page">Root page</Text>;
}

/** The screen of `name`, pushed with `params` over a root page that shows "Root page". */
export function renderPushedScreen<Name extends RootRouteName>(
  name: Name,
  screen: ComponentType<RootScreenProps<Name>>,
  params: RootStackParamList[Name],
  store: AuthProvider,
) {
  const initialState = { index: 1, routes: [{ name: 'Root' }, { name, params }] };
  return render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <AuthContext.Provider value={store}>
          <NavigationContainer initialState={initialState as never}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Root" component={RootProbe} />
              <Stack.Screen name={name} component={screen as ComponentType<object>} />
            </Stack.Navigator>
          </NavigationContainer>
        </AuthContext.Provider>
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
