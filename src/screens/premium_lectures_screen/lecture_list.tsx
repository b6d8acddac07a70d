// The lectures page's search field and the cards below it. The search text is kept here, so a key
// press redraws the field and the cards, and leaves the page's scroll view and its bar as they are.
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { READABLE_MAX_WIDTH } from '@/components/readable_width';
import { rowsToFill, type ScrollRelay, useRelayedScroll, useRowWindow } from '@/components/row_window';
import { textOr } from '@/lib/records';
import { useRootNavigation } from '@/navigation/use_root_navigation';
import { useAuth } from '@/services/auth_hooks';

import { _buildEmptyState } from './empty_state';
import { LectureCard } from './lecture_card';
import { SearchBar } from './search_bar';
import { CARD_BODY_MIN_HEIGHT, failedPicturesOf } from './view_model';

/** The field and the cards, drawn straight into the page's scroll view (`scrollRelay` grows the cards). */
export function LectureList({ scrollRelay }: { scrollRelay: ScrollRelay }) {
  const { premiumLectures } = useAuth();
  const navigation = useRootNavigation();
  const [searchText, setSearchText] = useState('');

  // Lower-cased once per list; a key press then only compares.
  const titles = useMemo(
    () => premiumLectures.map((lecture) => textOr(lecture.title, '').toLowerCase()),
    [premiumLectures],
  );
  const lectures = useMemo(() => {
    const wanted = searchText.toLowerCase();
    if (wanted === '') return premiumLectures;
    return premiumLectures.filter((_, i) => titles[i].includes(wanted));
  }, [premiumLectures, titles, searchText]);

  // Pictures that could not load are not asked for again until the lectures are loaded anew: a card
  // that takes such a lecture after a key press shows the logo at once.
  const failedPictures = useMemo(() => failedPicturesOf(premiumLectures), [premiumLectures]);

  const _watchYoutube = useCallback(
    (url: string, title: string) => navigation.push('YoutubePlayer', { youtubeUrl: url, title }),
    [navigation],
  );

  const _clearSearch = useCallback(() => setSearchText(''), []);

  const { width, height } = useWindowDimensions();
  // The cards are as wide as the page's column, less its margins, and a picture of 16:9 tops each.
  const cardHeight = ((Math.min(width, READABLE_MAX_WIDTH) - 32) * 9) / 16 + CARD_BODY_MIN_HEIGHT + 16;
  const { shown, onScroll } = useRowWindow(lectures, {
    firstCount: rowsToFill(height, cardHeight),
    batchCount: 3,
    restartKey: searchText,
  });
  useRelayedScroll(scrollRelay, onScroll);

  const emptyState = useMemo(
    () => (lectures.length === 0 ? _buildEmptyState(searchText, _clearSearch) : null),
    [lectures.length, searchText, _clearSearch],
  );

  return (
    <>
      <SearchBar searchText={searchText} onChange={setSearchText} />
      {emptyState ??
        shown.map((lecture, index) => (
          // By place: after a key press the cards on screen take the new lectures in place of
          // being made anew.
          <LectureCard
            key={index}
            lecture={lecture}
            onWatch={_watchYoutube}
            failedPictures={failedPictures}
          />
        ))}
    </>
  );
}
