// The accessible name the testing library gives a control with an icon. It joins the text of every
// child, the icon's glyph too (a private-use character of the icon font, hidden from screen readers),
// so a "Next" button with an arrow is named "<glyph> Next". The pattern stands for the words read out,
// with or without one icon glyph before them.
const specials = /[.*+?^${}()|[\]\\]/g;

export function nameAfterIcon(words: string): RegExp {
  return new RegExp('^(?:\\p{Co} )?' + words.replace(specials, '\\$&') + '$', 'u');
}
