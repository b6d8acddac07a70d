// The root stack's routes and the parameters each screen receives.
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RecordMap } from '@/lib/records';

export type RootStackParamList = {
  /** The root switch: the shell while signed in, the sign-in screen otherwise. */
  Root: undefined;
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
  TestRunner: { testId: string; testName: string };
  TestResult: { result: RecordMap };
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<Name extends RootRouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
