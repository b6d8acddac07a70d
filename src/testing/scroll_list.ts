// A scroll of a list's scroll view as the toolkit reports it: the offset from the top of the content,
// the content's height and the height of the window onto it, on a phone 390 wide.
import { fireEvent } from '@testing-library/react-native';

type Scrolled = Parameters<typeof fireEvent.scroll>[0];

export async function scrollList(
  list: Scrolled,
  { offset, content, view = 800 }: { offset: number; content: number; view?: number },
) {
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: view },
    },
  });
}
