/*
 * Feeds raw style attributes to cleanInlineStyle and compares the whole returned string, so
 * spacing, letter case and the order of declarations are pinned along with what is kept. An empty
 * expected string means that every declaration was refused.
 */
import { cleanInlineStyle } from './inline_style';

describe('cleanInlineStyle', () => {
  // Each row holds a title, the raw style and the exact result. One bad part costs its whole
  // declaration: padding: 0 9999px goes entirely, though 0 alone would pass. A semicolon inside
  // brackets does not split, so rgb(1,2,3;position:fixed) stays one value and fails the colour
  // pattern. An unclosed bracket spoils only the last declaration, which is why the font-weight
  // before it survives. In the final row the lone colon gives an empty name, which has no check.
  it.each([
    ['text colours and weight', 'color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['capitals and a priority', 'COLOR: RED !IMPORTANT; Font-Style:Italic', 'color: red; font-style: italic'],
    [
      'colour forms',
      'color:#1a2B3c; background-color: rgba(0, 0, 0, .5)',
      'color: #1a2b3c; background-color: rgba(0, 0, 0, .5)',
    ],
    [
      'decoration and alignment',
      'text-decoration: underline line-through; text-align: CENTER',
      'text-decoration: underline line-through; text-align: center',
    ],
    ['the later of two declarations', 'color: red; color: blue', 'color: blue'],
    ['a bounded font size', 'font-size: 18px', 'font-size: 18px'],
    ['a relative font size', 'font-size: 1.2em', 'font-size: 1.2em'],
    ['an overgrown font size', 'font-size: 400px', ''],
    ['a font size that hides the text', 'font-size: 0', ''],
    ['an overgrown percentage', 'font-size: 1000%', ''],
    ['margins and padding', 'margin: 4px auto; padding: 0 0.5em', 'margin: 4px auto; padding: 0 0.5em'],
    ['a negative margin', 'margin-top: -500px', ''],
    ['padding wider than the content', 'padding: 0 9999px', ''],
    ['the overlay', 'position:fixed;inset:0;z-index:2147483647', ''],
    ['places and sizes', 'width: 100px; height: 10px; top: 0; left: 0; max-width: 5000px', ''],
    ['a picture in the background', 'background:url(https://track.example/a.png)', ''],
    ['a picture as a colour', 'background-color: url(https://track.example/a.png)', ''],
    ['a script as a colour', 'color: expression(alert(1))', ''],
    ['a variable', 'color: var(--brand)', ''],
    ['a comment hiding a semicolon', 'color: red /* ; */; font-weight: bold', 'font-weight: bold'],
    ['a comment inside a name', 'posi/**/tion: fixed; color: red', 'color: red'],
    ['a semicolon inside quotes', 'font-family: "a;color:blue"; font-style: italic', 'font-style: italic'],
    ['a semicolon inside brackets', 'color: rgb(1,2,3;position:fixed)', ''],
    ['an escape', 'c\\olor: red; po\\73ition: fixed', ''],
    ['an unclosed bracket', 'font-weight: bold; color: rgb(1, 2, 3; position: fixed', 'font-weight: bold'],
    [
      'declarations over several lines',
      '\n  color: red;\n\tfont-weight:\r\n bold;\n',
      'color: red; font-weight: bold',
    ],
    ['a control character', 'color: red\u0000; font-style: italic', 'font-style: italic'],
    ['no declarations', ';;  ; :', ''],
  ])('%s', (_case, style, kept) => {
    expect(cleanInlineStyle(style)).toBe(kept);
  });

  it('keeps nothing of a value that is not text, or of a style far longer than any note needs', () => {
    expect(cleanInlineStyle(undefined)).toBe('');
    expect(cleanInlineStyle(42)).toBe('');
    // Eleven characters repeated 500 times make 5500, over the limit of 2000. The repeats would
    // otherwise collapse into a single color: red, so the empty result shows that the length check
    // came first.
    expect(cleanInlineStyle('color: red;'.repeat(500))).toBe('');
  });
});
