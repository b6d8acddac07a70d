import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/theme';

import { BottomSheet } from './bottom_sheet';

// The test window is 750 × 1334 (React Native's jest set-up).
function renderSheet(heightFraction: number | undefined) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <PaperProvider theme={appTheme}>
        <BottomSheet visible onClose={jest.fn()} heightFraction={heightFraction} accessibilityLabel="Sheet">
          <Text>Inside</Text>
        </BottomSheet>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return StyleSheet.flatten(screen.getByLabelText('Sheet').props.style);
}

describe('BottomSheet', () => {
  it.each([
    [0.5, 667],
    [2, 1334],
    [undefined, undefined],
  ])('with the height fraction %p is %p high and keeps clear of the home indicator', (fraction, height) => {
    const style = renderSheet(fraction);
    expect(style.height).toBe(height);
    expect(style.paddingBottom).toBe(34);
    expect(screen.getByText('Inside')).toBeTruthy();
  });
});
