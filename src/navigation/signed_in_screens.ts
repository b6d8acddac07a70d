// The screens behind the sign-in: the shell and every screen pushed over it. The web build fetches them
// as a script of their own (see signed_in_loader.web.ts), so the sign-in screen starts without them.
export { MainScreen } from '@/screens/main_screen';
export { RegisterScreen } from '@/screens/register_screen';
export { RegisterOtpScreen } from '@/screens/register_otp_screen';
export { ResetPasswordOtpScreen } from '@/screens/reset_password_otp_screen';
export { ChangePasswordScreen } from '@/screens/change_password_screen';
export { ResourceListScreen } from '@/screens/resource_list_screen';
export { HandoutBrowserScreen } from '@/screens/handout_browser_screen';
export { HallOfFameScreen } from '@/screens/hall_of_fame_screen';
export { TestScreen } from '@/screens/test_screen';
export { LiveClassScreen } from '@/screens/live_class_screen';
export { RecordedClassesScreen } from '@/screens/recorded_classes_screen';
export { StudyCategoriesScreen } from '@/screens/study_categories_screen';
export { VideoPlayerScreen } from '@/screens/video_player_screen';
export { YoutubePlayerScreen } from '@/screens/youtube_player_screen';
export { TestRunnerScreen } from '@/screens/test_runner_screen';
export { TestResultScreen } from '@/screens/test_result_screen';
