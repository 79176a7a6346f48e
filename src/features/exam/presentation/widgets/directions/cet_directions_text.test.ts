/*
 * Pins the text rules behind the printed CET directions: which passage sentences count as
 * directions, how their texts are gathered, where a label is cut from its text, and how a
 * paragraph splits into styled runs. The functions under test take plain values and return plain
 * values, so the cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  cetReadingInstructionText,
  defaultPartDirectionsLabel,
  directionsRuns,
  isCetReadingInstruction,
  partDirectionsLabel,
  readingDirectionsLabel,
  readingDirectionsPadding,
} from './cet_directions_text';

describe('isCetReadingInstruction', () => {
  it.each([
    ['Directions: In this section, there is a passage with ten blanks.', true],
    ['Direction: Read the passage.', true],
    ['directions: lower case counts', true],
    ['DIRECTIONS : upper case and a space before the colon', true],
    ['Direction：a full-width colon', true],
    ['Directions\t:\tany white space', true],
    ['   Directions: leading spaces are trimmed', true],
    ['The directions: the word must come first', false],
    ['Directions without a colon', false],
    ['Direct: a shorter word', false],
    ['', false],
  ])('%j gives %s', (content, expected) => {
    expect(isCetReadingInstruction({ content })).toBe(expected);
  });

  // Sentences are loose JSON maps, so content that is absent, null or a number has to yield false
  // instead of throwing.
  it('reads a missing or non-text content through its text form', () => {
    expect(isCetReadingInstruction({})).toBe(false);
    expect(isCetReadingInstruction({ content: null })).toBe(false);
    expect(isCetReadingInstruction({ content: 12 })).toBe(false);
  });
});

describe('cetReadingInstructionText', () => {
  // The first and third entries differ only in outer spaces; trimming comes before the duplicate
  // check, so they count as one text.
  it('keeps each directions text once, in passage order, joined with one space', () => {
    const sentences = [
      { content: ' Directions: Choose a word for each blank. ' },
      { content: 'The passage begins here.' },
      { content: 'Directions: Choose a word for each blank.' },
      { content: 'Direction: Mark your answers on Answer Sheet 2.' },
      { content: 'The passage ends here.' },
    ];
    expect(cetReadingInstructionText(sentences)).toBe('Directions: Choose a word for each blank. Direction: Mark your answers on Answer Sheet 2.');
  });

  it('is empty without directions sentences', () => {
    expect(cetReadingInstructionText([{ content: 'Only the passage.' }, {}])).toBe('');
  });
});

// Label and rest put back together give the input again, spaces included, unless the part header
// had to supply its default label.
describe('directions labels', () => {
  it.each([
    ['Directions: Read it.', true, 'Directions: ', 'Read it.'],
    ['  Direction：Read it.', true, '  Direction：', 'Read it.'],
    ['Directions: Read it.', false, null, 'Directions: Read it.'],
    ['Read it.', true, null, 'Read it.'],
  ])('the reading block splits %j (apart: %s) into %j and %j', (text, apart, label, rest) => {
    expect(readingDirectionsLabel(text, apart)).toEqual({ label, rest });
  });

  it.each([
    ['Directions:  Read it.', 'Directions:  ', 'Read it.'],
    ['directions：Read it.', 'directions：', 'Read it.'],
    // Only the plural word is a part header's own label.
    ['Direction: Read it.', defaultPartDirectionsLabel, 'Direction: Read it.'],
    ['Read it.', defaultPartDirectionsLabel, 'Read it.'],
  ])('the part header labels %j with %j before %j', (text, label, rest) => {
    expect(partDirectionsLabel(text)).toEqual({ label, rest });
  });
});

// The emphasis pattern stops at the colon, so the space after "Directions:" opens the next plain
// run, and a match at the very start or end adds no empty run beside it.
describe('directionsRuns', () => {
  it.each([
    [
      'Directions: Read. Mark the answers on Answer Sheet 2.',
      [
        ['Directions:', 'directions'],
        [' Read. Mark the answers on ', 'plain'],
        ['Answer Sheet 2', 'answerSheet'],
        ['.', 'plain'],
      ],
    ],
    ['Write on answer sheet2 now', [['Write on ', 'plain'], ['answer sheet2', 'answerSheet'], [' now', 'plain']]],
    ['Part one. Direction ：singular, full-width', [['Part one. ', 'plain'], ['Direction ：', 'directions'], ['singular, full-width', 'plain']]],
    ['No emphasis at all', [['No emphasis at all', 'plain']]],
    ['', []],
  ])('cuts %j', (text, expected) => {
    // `matchAll` works on a copy of the shared global pattern, so no search position carries over
    // from one case to the next.
    expect(directionsRuns(text).map((run) => [run.text, run.kind])).toEqual(expected);
  });
});

// Only emptiness matters: a non-empty section gets the larger spacing whatever its letter.
describe('readingDirectionsPadding', () => {
  it.each([
    ['', { top: 0, bottom: 10 }],
    ['A', { top: 12, bottom: 24 }],
  ])('section %j: %j', (section, padding) => {
    expect(readingDirectionsPadding(section)).toEqual(padding);
  });
});
