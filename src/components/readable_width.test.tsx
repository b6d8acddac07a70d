/*
 * Renders ReadableWidth around a text and checks the styles given to its column and backdrop, not
 * measured sizes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { READABLE_MAX_WIDTH, ReadableWidth } from './readable_width';

describe('ReadableWidth', () => {
  it('holds the content in a column capped at the readable width, on the page background', async () => {
    await render(
      <ReadableWidth backdrop="rgb(1, 2, 3)">
        <Text>Page content</Text>
      </ReadableWidth>,
    );
    const column = screen.getByTestId('readable-column');
    expect(screen.getByText('Page content')).toBeTruthy();
    // Flattening merges nested style arrays, later values winning; toMatchObject then ignores any
    // extra keys.
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      flex: 1,
      width: '100%',
      maxWidth: READABLE_MAX_WIDTH,
    });
    // Centring matters once the window is wider than the cap; the colour must match the backdrop
    // prop passed above.
    const backdrop = StyleSheet.flatten(screen.getByTestId('readable-backdrop').props.style);
    expect(backdrop).toMatchObject({ flex: 1, alignItems: 'center', backgroundColor: 'rgb(1, 2, 3)' });
  });
});
