/*
 * Renders the gauge at several ratios and reads the fill back from the rotation of the views whose
 * top border has the full colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { hostElements } from '@/testing/host_elements';
import { renderScreen } from '@/testing/render_screen';
import { ramps } from '@/theme/colors';

import { RingGauge } from './ring_gauge';

const RED = ramps.red[600];

/** The turn of each coloured half, right half first; none where that half is not drawn. */
function halfTurns(): string[] {
  // The faint ring sets `borderColor` and not `borderTopColor`, so the filter leaves it out.
  return hostElements('View')
    .map((node) => StyleSheet.flatten(node.props.style))
    .filter((style) => style?.borderTopColor === RED)
    .map((style) => String(style.transform?.[0]?.rotate));
}

describe('RingGauge', () => {
  // At 0.75 the fill is 270°: the right half stops at -45 + 180 = 135, the left at 135 + 90 = 225.
  // Ratios outside 0 to 1 are clamped first.
  it.each([
    [0, []],
    [0.25, ['45deg']],
    [0.5, ['135deg']],
    [0.75, ['135deg', '225deg']],
    [1, ['135deg', '315deg']],
    [1.5, ['135deg', '315deg']],
    [-1, []],
  ])('fills %p of the ring', async (ratio, turns) => {
    await renderScreen({
      screen: (
        <RingGauge ratio={ratio} color={RED} size={48} thickness={5}>
          <Text>mid</Text>
        </RingGauge>
      ),
    });
    expect(halfTurns()).toEqual(turns);
    expect(screen.getByText('mid')).toBeTruthy();
  });
});
