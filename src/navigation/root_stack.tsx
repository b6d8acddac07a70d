// The one root stack: the root switch first, every pushed screen above it.
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { ErrorBoundary } from '@/components/error_boundary';
import { ReadableWidth } from '@/components/readable_width';
import { useAuth } from '@/services/auth_provider';
import { LoginScreen } from '@/screens/login_screen';
import { MainScreen } from '@/screens/main_screen';
import { RegisterScreen } from '@/screens/register_screen';
import { RegisterOtpScreen } from '@/screens/register_otp_screen';
import { ResetPasswordOtpScreen } from '@/screens/reset_password_otp_screen';
import { ChangePasswordScreen } from '@/screens/change_password_screen';
import { ResourceListScreen } from '@/screens/resource_list_screen';
import { HandoutBrowserScreen } from '@/screens/handout_browser_screen';
import { HallOfFameScreen } from '@/screens/hall_of_fame_screen';
import { TestScreen } from '@/screens/test_screen';
import { LiveClassScreen } from '@/screens/live_class_screen';
import { RecordedClassesScreen } from '@/screens/recorded_classes_screen';
import { StudyCategoriesScreen } from '@/screens/study_categories_screen';
import { VideoPlayerScreen } from '@/screens/video_player_screen';
import { YoutubePlayerScreen } from '@/screens/youtube_player_screen';
import { TestRunnerScreen } from '@/screens/test_runner_screen';
import { TestResultScreen } from '@/screens/test_result_screen';
import { ramps } from '@/theme';

import { ROOT_STACK_ID, type RootRouteName, type RootScreenProps, type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The shell while a student is signed in, the sign-in screen otherwise. */
export function RootSwitch() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <MainScreen /> : <LoginScreen />;
}

/** Every route's screen; each sits in its own error boundary so one failing screen leaves the rest usable. */
const routes: { [Name in RootRouteName]: ComponentType<RootScreenProps<Name>> } = {
  Root: RootSwitch,
  Register: RegisterScreen,
  RegisterOtp: RegisterOtpScreen,
  ResetPasswordOtp: ResetPasswordOtpScreen,
  ChangePassword: ChangePasswordScreen,
  ResourceList: ResourceListScreen,
  HandoutBrowser: HandoutBrowserScreen,
  HallOfFame: HallOfFameScreen,
  Test: TestScreen,
  LiveClass: LiveClassScreen,
  RecordedClasses: RecordedClassesScreen,
  StudyCategories: StudyCategoriesScreen,
  VideoPlayer: VideoPlayerScreen,
  YoutubePlayer: YoutubePlayerScreen,
  TestRunner: TestRunnerScreen,
  TestResult: TestResultScreen,
};

/**
 * Screens that take the whole window on a wide one: the shell keeps each of its pages at a readable
 * width itself; the sign-in, registration and code screens keep their forms in their own narrow
 * column; the players and the live class room are for watching.
 */
export const FULL_WIDTH_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'Root',
  'Register',
  'RegisterOtp',
  'ResetPasswordOtp',
  'ChangePassword',
  'VideoPlayer',
  'YoutubePlayer',
  'LiveClass',
]);

/** The background a screen draws behind its content; one that draws none shows the stack's own. */
export const ROUTE_BACKDROPS: { readonly [Name in RootRouteName]?: string } = {
  ResourceList: ramps.slate[50],
  HandoutBrowser: ramps.slate[50],
  HallOfFame: ramps.slate[50],
  Test: ramps.slate[50],
  StudyCategories: ramps.slate[50],
  TestRunner: ramps.slate[50],
  TestResult: ramps.slate[50],
};

function StackBackdrop({ name, children }: { name: RootRouteName; children: ReactNode }) {
  const { colors } = useTheme();
  return <ReadableWidth backdrop={ROUTE_BACKDROPS[name] ?? colors.background}>{children}</ReadableWidth>;
}

function guarded<Name extends RootRouteName>(name: Name, Screen: ComponentType<RootScreenProps<Name>>) {
  const fullWidth = FULL_WIDTH_ROUTES.has(name);
  function GuardedScreen(props: RootScreenProps<Name>) {
    const { navigation } = props;
    const screen = (
      <ErrorBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
        <Screen {...props} />
      </ErrorBoundary>
    );
    return fullWidth ? screen : <StackBackdrop name={name}>{screen}</StackBackdrop>;
  }
  return GuardedScreen;
}

const guardedRoutes = Object.fromEntries(
  Object.entries(routes).map(([name, screen]) => [
    name,
    guarded(name as RootRouteName, screen as ComponentType<RootScreenProps<RootRouteName>>),
  ]),
) as unknown as typeof routes;

export function RootStack() {
  return (
    <Stack.Navigator id={ROOT_STACK_ID} initialRouteName="Root" screenOptions={{ headerShown: false }}>
      {(Object.keys(guardedRoutes) as RootRouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedRoutes[name] as ComponentType<RootScreenProps<RootRouteName>>}
        />
      ))}
    </Stack.Navigator>
  );
}
