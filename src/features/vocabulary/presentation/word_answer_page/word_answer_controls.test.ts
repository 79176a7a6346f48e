/*
 * Pins down where the study controls stand, what they say and when they are enabled, without a
 * session or a rendered page. Each case lays a few changes over one idle situation, builds the
 * controls from it and reads their getters. Placement is squeezed into a short string, so one
 * table can cover stages, reviews and device classes together.
 */
import { describe, expect, it } from 'vitest';
import { deviceClassOf, WordAnswerControls, type ControlsInput, type DeviceClass } from './word_answer_controls';

/**
 * The neutral base: a phone at the card stage, on the first of three words, with nothing busy.
 * Changing a value here shifts every case that does not set it itself.
 */
const idle: ControlsInput = {
  deviceClass: 'phone',
  isReview: false,
  stage: 0,
  meaningChoiceEnabled: false,
  wordIndex: 0,
  roundWordCount: 3,
  stageAdvancing: false,
  submitting: false,
  loadingReviewBatch: false,
  loadingNextGroup: false,
  nextWordsFailed: false,
  spellResolved: false,
  matchComplete: false,
};

function controls(change: Partial<ControlsInput>): WordAnswerControls {
  // change is spread last, so its fields win over the idle ones.
  return new WordAnswerControls({ ...idle, ...change });
}

/** Where the controls of a situation stand: bottom bar, header, side tile, review bar. */
function placement(c: WordAnswerControls): string {
  // The parts are pushed in a fixed order and compared as one exact string, so the table has to
  // write 'header:已认识 side', not the reverse. No parts at all gives 'card only': the page adds no
  // control and the stage's card answers alone.
  const parts: string[] = [];
  if (c.bottomBarKind !== null) parts.push(`bar:${c.bottomBarKind}`);
  if (c.showRecognizeInHeader) parts.push('header:已认识');
  if (c.showSpellTopRightAction) parts.push('header:跳过');
  if (c.showReviewHeaderButtons) parts.push('header:跳过+提交');
  if (c.showReviewTabletPortraitBottomActions) parts.push('review-bar');
  if (c.showLandscapeSideContinueAction) parts.push('side');
  return parts.join(' ') || 'card only';
}

describe('the action controls', () => {
  it('knows the device classes', () => {
    // Tablet is asked first; the landscape flag matters only once that is true.
    expect(deviceClassOf({ tablet: false, tabletLandscape: false })).toBe('phone');
    expect(deviceClassOf({ tablet: true, tabletLandscape: false })).toBe('tabletPortrait');
    expect(deviceClassOf({ tablet: true, tabletLandscape: true })).toBe('tabletLandscape');
  });

  // The stage numbers run 0 card, 1 practice, 2 match, 3 test. The Record type makes each row name
  // a result for every device class, so a new class fails to compile until the table covers it.
  const table: Array<[string, Partial<ControlsInput>, Record<DeviceClass, string>]> = [
    ['card', { stage: 0 }, { phone: 'bar:memory', tabletPortrait: 'bar:memory', tabletLandscape: 'header:已认识 side' }],
    ['practice', { stage: 1 }, { phone: 'bar:practice', tabletPortrait: 'bar:practice', tabletLandscape: 'side' }],
    ['match', { stage: 2 }, { phone: 'bar:match', tabletPortrait: 'bar:match', tabletLandscape: 'side' }],
    ['typed test', { stage: 3 }, { phone: 'card only', tabletPortrait: 'bar:spell', tabletLandscape: 'header:跳过 side' }],
    ['four-choice test', { stage: 3, meaningChoiceEnabled: true }, { phone: 'card only', tabletPortrait: 'card only', tabletLandscape: 'card only' }],
    ['typed review', { isReview: true, stage: 3 }, { phone: 'card only', tabletPortrait: 'review-bar', tabletLandscape: 'header:跳过+提交' }],
    ['four-choice review', { isReview: true, stage: 3, meaningChoiceEnabled: true }, { phone: 'card only', tabletPortrait: 'card only', tabletLandscape: 'card only' }],
  ];
  it.each(table)('the %s stage places its controls by device class', (_name, situation, expected) => {
    for (const deviceClass of ['phone', 'tabletPortrait', 'tabletLandscape'] as const) {
      // The device class is passed as the message, so a failure inside the loop tells which layout
      // broke.
      expect(placement(controls({ ...situation, deviceClass })), deviceClass).toBe(expected[deviceClass]);
    }
  });

  it('a typed review on a tablet hides the card\'s own submit button', () => {
    // No device class is given, so this is the idle phone, where a typed review keeps its card's
    // own button.
    expect(controls({ isReview: true, stage: 3 }).showReviewTitleActions).toBe(false);
    expect(controls({ isReview: true, stage: 3, deviceClass: 'tabletPortrait' }).showReviewTitleActions).toBe(true);
  });

  it('the practice button reads "继续" on the round\'s last word', () => {
    // With five words the last index is 4: 3 < 4 still reads "下一个", while 4 < 4 is false and gives
    // "继续".
    expect([0, 1, 2, 3, 4].map((wordIndex) => controls({ stage: 1, wordIndex, roundWordCount: 5 }).practiceContinueLabel)).toEqual([
      '下一个',
      '下一个',
      '下一个',
      '下一个',
      '继续',
    ]);
  });

  it.each([
    ['nothing busy', {}, { memoryQuiz: true, match: false, spell: true, review: true, side: true }],
    ['the next stage moving', { stageAdvancing: true }, { memoryQuiz: false, match: false, spell: false, review: false, side: false }],
    ['an answer being saved', { submitting: true }, { memoryQuiz: false, match: false, spell: false, review: false, side: false }],
    ['the next group loading', { loadingNextGroup: true }, { memoryQuiz: false, match: false, spell: true, review: true, side: false }],
    ['the next review page loading', { loadingReviewBatch: true }, { memoryQuiz: false, match: false, spell: true, review: false, side: false }],
    ['every pair matched', { matchComplete: true }, { memoryQuiz: true, match: true, spell: true, review: true, side: true }],
    ['the test word resolved', { spellResolved: true }, { memoryQuiz: true, match: false, spell: false, review: true, side: true }],
  ])('with %s the controls are enabled as told', (_name, busy, expected) => {
    // The enabled getters do not ask whether their button is shown, so all five can be read from
    // one situation. The stage stays at card, where the side value simply follows memoryQuiz; that
    // is why matched pairs or a resolved word leave it unchanged here.
    const c = controls(busy);
    expect({
      memoryQuiz: c.memoryQuizEnabled,
      match: c.matchContinueEnabled,
      spell: c.spellActionsEnabled,
      review: c.reviewActionsEnabled,
      side: c.sideTileEnabled,
    }).toEqual(expected);
  });

  it('the side tile waits for the last pair and for the next test word', () => {
    // as const keeps the literal type; a plain string would not fit DeviceClass when spread into
    // the change.
    const landscape = { deviceClass: 'tabletLandscape' as const };
    expect(controls({ ...landscape, stage: 2 }).sideTileEnabled).toBe(false);
    expect(controls({ ...landscape, stage: 2, matchComplete: true }).sideTileEnabled).toBe(true);
    expect(controls({ ...landscape, stage: 3 }).sideTileEnabled).toBe(true);
    // Nothing is busy here, so memoryQuizEnabled still holds; the resolved word alone blocks the
    // tile, which keeps one answer from being submitted twice.
    expect(controls({ ...landscape, stage: 3, spellResolved: true }).sideTileEnabled).toBe(false);
    expect(controls({ ...landscape, stage: 3 }).sideTileSubmits).toBe(true);
    expect(controls({ ...landscape, stage: 1 }).sideTileSubmits).toBe(false);
  });
});
