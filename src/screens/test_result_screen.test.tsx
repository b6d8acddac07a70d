/*
 * Opens the result route with hand-made records and checks what the page makes of them: the score
 * text, the three counts, and the look and spoken name of each review option. The records include
 * missing fields and broken entries, since the page has to draw something sensible for those too.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { reviewColors } from '@/lib/test_records';
import { renderMockTestStack } from '@/testing/mock_test_stack';
import { createTestStore } from '@/testing/test_store';
import { palette } from '@/theme';

/**
 * The record travels as a route param, the way the page receives it, so no server reply is needed.
 */
async function openResult(result: Record<string, unknown>) {
  await renderMockTestStack(createTestStore().store, { name: 'TestResult', params: { result } });
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The ids equal the places counted from 1, so a test id ending in 2 is also the option with id 2.
 */
const options = [
  { id: 1, option_text: 'Kathmandu' },
  { id: 2, option_text: 'Pokhara' },
  { id: 3, option_text: 'Lalitpur' },
];

describe('the score panel', () => {
  // Scores keep at most one decimal and lose a zero one: 7.25 becomes 7.3, 12.04 becomes 12. A
  // missing score reads as 0.
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    [12.04, '12'],
    [7.25, '7.3'],
    [undefined, '0'],
  ])('a score of %p shows %s', async (score, text) => {
    await openResult({ score });
    expect(within(screen.getByLabelText('Score ' + text)).getByText(text)).toBeTruthy();
  });

  it('shows the counts as sent, and an empty record shows 0, 0, 0 and no cards', async () => {
    // Counts are not formatted like the score: a text, a fraction and even "n/a" appear unchanged.
    await openResult({ correct_answers: '7', wrong_answers: 2.5, skipped_answers: 'n/a' });
    expect(screen.getByLabelText('7 correct')).toBeTruthy();
    expect(screen.getByLabelText('2.5 wrong')).toBeTruthy();
    expect(screen.getByLabelText('n/a skipped')).toBeTruthy();
    // The first page is taken down so its labels cannot be mistaken for those of the second.
    await screen.unmount();
    await openResult({});
    expect(screen.getByLabelText('0 correct')).toBeTruthy();
    expect(screen.getByLabelText('0 wrong')).toBeTruthy();
    expect(screen.getByLabelText('0 skipped')).toBeTruthy();
    expect(screen.getByText('Question Review')).toBeTruthy();
    expect(screen.queryByText('QUESTION 1')).toBeNull();
  });
});

describe('the review', () => {
  // One question for each status; the skipped one has no chosen id at all.
  const review = [
    { status: 'WRONG', question_text: 'Capital?', options, correct_option_id: 1, user_selected_option_id: 2 },
    {
      status: 'CORRECT',
      question_text: 'Lake city?',
      options,
      correct_option_id: 2,
      user_selected_option_id: 2,
    },
    { status: 'SKIPPED', question_text: 'Temple city?', options, correct_option_id: 3 },
  ];

  it.each([
    [1, 'WRONG', reviewColors.wrong],
    [2, 'CORRECT', reviewColors.correct],
    [3, 'SKIPPED', reviewColors.other],
  ])('question %i shows its status %s in its colour', async (number, status, colour) => {
    await openResult({ review });
    expect(screen.getByText('QUESTION ' + number)).toBeTruthy();
    const badge = screen.getByTestId('review-status-' + number);
    expect(screen.getAllByText(status).length).toBeGreaterThan(0);
    // The badge's background is the status colour with its opacity as two hex digits: 0.12 of 255
    // is about 31, which is 1F.
    const tint = String(StyleSheet.flatten(badge.props.style).backgroundColor);
    expect(tint.toUpperCase()).toBe(colour + '1F');
  });

  it.each([
    [
      'a wrong choice: the correct option green, the choice red, the rest plain',
      1,
      ['correct', 'wrong', 'plain'],
    ],
    ['a correct choice looks like the correct option alone', 2, ['plain', 'correct', 'plain']],
    ['a skipped question shows only the correct option', 3, ['plain', 'plain', 'correct']],
  ] as const)('%s', async (_name, number, looks) => {
    await openResult({ review });
    const expected = {
      correct: { borderColor: reviewColors.correct, backgroundColor: reviewColors.correctFill },
      wrong: { borderColor: reviewColors.wrong, backgroundColor: reviewColors.wrongFill },
      plain: { borderColor: palette.lightGrey, backgroundColor: 'transparent' },
    };
    looks.forEach((look, index) => {
      expect(styleOf(`review-option-${number}-${index + 1}`)).toMatchObject(expected[look]);
    });
    // One tag for each of the three questions, whatever the student chose.
    expect(screen.getAllByText('CORRECT ANSWER')).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['a text', 'broken'],
    ['null', null],
    ['a list', [review[0]]],
  ])('an entry that is %s is an empty card, and the numbers keep their places', async (_name, entry) => {
    // The broken entry sits in the middle, so dropping it would show at once: the skipped question
    // would become number 2.
    await openResult({ review: [review[0], entry, review[2]] });
    expect(screen.getByText('QUESTION 1')).toBeTruthy();
    const empty = screen.getByTestId('review-question-2');
    expect(within(empty).getByText('QUESTION 2')).toBeTruthy();
    expect(within(empty).queryByText(/CORRECT|WRONG|SKIPPED/)).toBeNull();
    expect(screen.queryByTestId('review-option-2-1')).toBeNull();
    const third = screen.getByTestId('review-question-3');
    expect(within(third).getByText('QUESTION 3')).toBeTruthy();
    expect(within(third).getByText('SKIPPED')).toBeTruthy();
  });

  it('tells a screen reader which option is correct and which was chosen', async () => {
    await openResult({ review });
    expect(screen.getByLabelText('Kathmandu, correct answer')).toBeTruthy();
    // Pokhara is chosen in two questions but is correct in the second, where its label is longer;
    // the exact label therefore matches once.
    expect(screen.getAllByLabelText('Pokhara, your answer')).toHaveLength(1);
    expect(screen.getByLabelText('Pokhara, correct answer, your answer')).toBeTruthy();
  });
});
