/*
 * Pins down the rules of the writing correction helpers with plain inputs and no rendering: when a
 * score is shown and as what text, what opening a correction's result keeps, how high the inputs
 * are, and where the mnemonic is read from.
 */
import { describe, expect, it } from 'vitest';
import { readExamWritingQuestionRow as row } from '../../data/exam_writing_question_row';
import { compositionResultAction, compositionScoreTexts, phoneCompositionInputHeight, shouldShowCompositionScoreAction, tabletWritingInputHeight, writingMnemonicQuestion } from './writing_correction';

describe('the score chip', () => {
  // State 20 counts as a number or as a string, but "--" is no score. The third row takes its
  // score from the question itself, the fourth is hidden by state 10 despite its 12, and the last
  // has a score but no correction.
  it.each([
    [{ compositionCorrect: { correctState: 20, totalScore: '12.5', fullScore: 15 } }, true],
    [{ compositionCorrect: { correctState: '20', totalScore: '--', fullScore: 15 } }, false],
    [{ compositionCorrect: { correctState: 20 }, score: 9, fullScore: '15' }, true],
    [{ compositionCorrect: { correctState: 10, totalScore: 12, fullScore: 15 } }, false],
    [{ score: 12, fullScore: 15 }, false],
  ])('shows for %j: %s', (question, shown) => {
    expect(shouldShowCompositionScoreAction(row(question))).toBe(shown);
  });

  it('shows "--" for a missing score', () => {
    expect(compositionScoreTexts(row({ compositionCorrect: { totalScore: 13.5 } }))).toEqual({ score: '13.5', fullScore: '--' });
  });
});

describe('the result of a correction', () => {
  it('opens a finished correction without a result map and keeps nothing', () => {
    expect(compositionResultAction({ correctState: 20, correctRecordId: 5 })).toEqual({ kind: 'open', correctRecordId: '5', lastResult: null });
  });

  it('keeps only the listed keys that are set', () => {
    // The outer total of 10 wins over the 3 inside `correctResult`, while `body` is taken from
    // there. The null `paperYear` and the unlisted `extra` are dropped, and the numeric record id
    // comes back as a string.
    const action = compositionResultAction({ correctState: 20, correctRecordId: 5, totalScore: 10, paperYear: null, extra: 1, correctResult: { totalScore: 3, body: 'b' } });
    expect(action).toEqual({ kind: 'open', correctRecordId: '5', lastResult: { totalScore: 10, body: 'b', correctRecordId: '5', correctState: 20 } });
  });
});

describe('input heights', () => {
  // Focus raises the input from 180 to 474 on a body of 600, but both cases at 200 end at 132.
  it.each([
    [600, false, 180],
    [600, true, 474],
    [200, false, 132],
    [200, true, 132],
  ])('a phone body of %i (focused %s) gives %i', (height, focused, expected) => {
    expect(phoneCompositionInputHeight(height, { parseMode: true, focused })).toBe(expected);
  });

  // The last two rows differ only in the keyboard: its 400 lowers the input by 336, from 640 to
  // 304.
  it.each([
    [{ width: 1280, height: 800, keyboard: 0, bottomPadding: 20 }, 704],
    [{ width: 800, height: 1280, keyboard: 0, bottomPadding: 20 }, 640],
    [{ width: 800, height: 1280, keyboard: 400, bottomPadding: 20 }, 304],
  ])('a tablet panel of 900 on %j gives %i', (screen, expected) => {
    expect(tabletWritingInputHeight(900, screen)).toBe(expected);
  });
});

it('reads the mnemonic from the method map first', () => {
  // The `method` map's category beats the outer `type`; the next case has no such map, so the
  // question's own fields are used and the mnemonic is trimmed.
  expect(writingMnemonicQuestion({ method: { category: '议论文', mnemonic: '先破后立' }, type: 'x' })).toMatchObject({ questionModel: '议论文', questionMnemonic: '先破后立' });
  expect(writingMnemonicQuestion({ questionTypeName: '书信', questionMnemonic: ' 称呼 ' })).toMatchObject({ questionModel: '书信', questionMnemonic: '称呼' });
});
