/*
 * Replaces the sign-in screen with one button and the hall of fame with a component that throws,
 * to show that the error boundary around a pushed route contains the failure and that its Go back
 * returns to the root.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/render_screen';
import { createTestStore } from '@/testing/test_store';

jest.mock('@/screens/login_screen', () => ({
  LoginScreen: function LoginScreen() {
    const { Button } = jest.requireActual('react-native-paper');
    const { useRootNavigation } = jest.requireActual('@/navigation/use_root_navigation');
    const navigation = useRootNavigation();
    return <Button onPress={() => navigation.push('HallOfFame')}>Open hall of fame</Button>;
  },
}));

jest.mock('@/screens/hall_of_fame_screen', () => ({
  HallOfFameScreen: function HallOfFameScreen() {
    throw new Error('broken screen');
  },
}));

describe('root stack', () => {
  it('catches a failing pushed screen and offers a way back', async () => {
    // React reports the caught error on the console too; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = createTestStore();
    await renderScreen({ store });
    await fireEvent.press(await screen.findByText('Open hall of fame'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    // Offered because HallOfFame sits above Root, so canGoBack is true.
    await fireEvent.press(screen.getByText('Go back'));
    expect(await screen.findByText('Open hall of fame')).toBeTruthy();
  });
});
