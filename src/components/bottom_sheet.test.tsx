/*
 * Renders the sheet with fixed safe-area insets and checks the height and bottom padding that
 * reach the view carrying its label.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen } from '@/testing/render_screen';

import { BottomSheet } from './bottom_sheet';

// The test window is 750 × 1334 (React Native's jest set-up).
async function renderSheet(heightFraction: number | undefined) {
  await renderScreen({
    screen: (
      <BottomSheet visible onClose={jest.fn()} heightFraction={heightFraction} accessibilityLabel="Sheet">
        <Text>Inside</Text>
      </BottomSheet>
    ),
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  });
  // The sheet passes its style as an array, so it is flattened before single values can be read.
  return StyleSheet.flatten(screen.getByLabelText('Sheet').props.style);
}

describe('BottomSheet', () => {
  // Half of 1334 is 667; 2 is clamped to 1 and gives the full 1334; without a fraction the height
  // stays unset.
  it.each([
    [0.5, 667],
    [2, 1334],
    [undefined, undefined],
  ])(
    'with the height fraction %p is %p high and keeps clear of the home indicator',
    async (fraction, height) => {
      const style = await renderSheet(fraction);
      expect(style.height).toBe(height);
      expect(style.paddingBottom).toBe(34);
      expect(screen.getByText('Inside')).toBeTruthy();
    },
  );
});
