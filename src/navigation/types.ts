// The root stack's routes, the shell's page routes, and the parameters each screen receives.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RecordMap } from '@/lib/records';

import type { PageRouteName } from './pages';

/** The shell's twelve pages; none takes parameters. */
export type ShellPageParamList = { [Name in PageRouteName]: undefined };

export type RootStackParamList = {
  /** The root switch: the shell (and its page) while signed in, the sign-in screen otherwise. */
  Root: NavigatorScreenParams<ShellPageParamList> | undefined;
  Register: undefined;
  RegisterOtp: { name: string; email: string; mobileNumber: string; password: string };
  ResetPasswordOtp: { mobile: string };
  ChangePassword: { mobile: string; otp: string };
  ResourceList: { title: string; items: RecordMap[] };
  HandoutBrowser: undefined;
  HallOfFame: undefined;
  Test: undefined;
  LiveClass: { roomId: string; title: string };
  RecordedClasses: undefined;
  StudyCategories: undefined;
  VideoPlayer: { title: string; videoUrl?: string; localPath?: string };
  YoutubePlayer: { youtubeUrl: string; title: string };
  /**
   * Opened from an address, the runner has only the test id. The START tap adds a start ticket, without
   * which the runner only continues an attempt saved on the device.
   */
  TestRunner: { testId: string; testName?: string; startTicket?: string };
  TestResult: { result: RecordMap };
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type ShellPageProps<Name extends PageRouteName> = CompositeScreenProps<
  BottomTabScreenProps<ShellPageParamList, Name>,
  RootScreenProps<'Root'>
>;

/** The id of the root stack, so that a page inside the shell can reach it. */
export const ROOT_STACK_ID = 'root';

/** The id of the shell's page navigator. */
export const SHELL_ID = 'shell';
