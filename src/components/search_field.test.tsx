/*
 * Drives the search field through a small stateful parent and checks the text reported, the text
 * shown and whether the clear button takes touches.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '@/testing/render_screen';

import { SearchField } from './search_field';

/**
 * The field shows only the `value` it is given, so this parent stores each change before reporting
 * it; without the state, typed text would never come back as `value`.
 */
function Field({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <SearchField
      placeholder="Search books..."
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      accessibilityLabel="Search books"
    />
  );
}

/** The clear button is always there; while the field is empty its wrapper lets touches through. */
function clearWrapperPointerEvents(): string | undefined {
  let node = screen.getByLabelText('Clear search').parent;
  // `pointerEvents` sits on a view around the button, so the climb stops at the nearest ancestor
  // that sets it.
  while (node && node.props.pointerEvents === undefined) node = node.parent;
  return node?.props.pointerEvents;
}

describe('SearchField', () => {
  it('hands on every change and clears to the empty text', async () => {
    const onChange = jest.fn();
    await renderScreen({ screen: <Field onChange={onChange} /> });
    expect(clearWrapperPointerEvents()).toBe('none');

    // The trailing space shows that the text is handed on untrimmed.
    await fireEvent.changeText(screen.getByPlaceholderText('Search books...'), 'गणित ');
    expect(onChange).toHaveBeenLastCalledWith('गणित ');
    expect(screen.getByPlaceholderText('Search books...').props.value).toBe('गणित ');
    expect(clearWrapperPointerEvents()).toBe('auto');

    await fireEvent.press(screen.getByLabelText('Clear search'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByPlaceholderText('Search books...').props.value).toBe('');
    expect(clearWrapperPointerEvents()).toBe('none');
  });

  it('names the field and its search button for screen readers', async () => {
    await renderScreen({ screen: <Field onChange={jest.fn()} /> });
    expect(screen.getByLabelText('Search books')).toBeTruthy();
    // A string label must match in full, so "Search" does not also find "Search books".
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });
});
