/*
 * Checks how a questions reply body is turned into a refusal, a loaded result or a TypeError. The
 * cases cover the conversion of minutes to seconds, the filtering of the question list and the
 * bodies that count as malformed.
 */
import { questionsFromReply } from './questions_from_reply';

const question = { id: 1, question_text: 'Capital?', options: [] };

describe('questionsFromReply', () => {
  // Each row gives the minutes sent and the seconds expected: 10 becomes 600, -3 is raised to 0,
  // and 2.5 gives undefined because it is no whole number.
  it.each<[string, unknown, number | undefined]>([
    ['whole minutes', 10, 600],
    ['minutes sent as text', ' 5 ', 300],
    ['zero minutes', 0, 0],
    ['negative minutes, which count as none', -3, 0],
    ['a fraction', 2.5, undefined],
    ['a word', 'soon', undefined],
    ['nothing', undefined, undefined],
  ])('reads the length from %s', (_name, minutes, seconds) => {
    const reply = questionsFromReply({
      success: true,
      data: { duration_minutes: minutes, questions: [question] },
    });
    expect(reply).toEqual({ kind: 'loaded', questions: [question], durationSeconds: seconds });
  });

  it('keeps only the maps of the question list, in order', () => {
    const second = { id: 2, options: [] };
    const reply = questionsFromReply({
      success: true,
      data: { duration_minutes: 1, questions: [question, 'junk', null, second] },
    });
    expect(reply.kind === 'loaded' && reply.questions).toEqual([question, second]);
  });

  it('a success false is a refusal, whatever else the body holds', () => {
    expect(questionsFromReply({ success: false, data: { questions: [question] } })).toEqual({
      kind: 'refused',
    });
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['a list', [question]],
    ['a success that is a text', { success: 'true', data: { questions: [] } }],
    ['no data', { success: true }],
    ['questions that are a map', { success: true, data: { questions: { 1: question } } }],
  ])('%s is malformed', (_name, body) => {
    // The call is wrapped in a function so that `toThrow` can catch the error itself.
    expect(() => questionsFromReply(body)).toThrow(TypeError);
  });
});
