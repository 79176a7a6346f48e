/*
 * Drives the sentence locator with hand-advanced frames and a log of its outside calls. Animation
 * time moves by frames.advance, while the scroll waits on a promise that settle lets run, so a
 * test can check the two separately.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '@test_support/manual_frames';
import { settle } from '@test_support/settle';
import { ExamAnswerSentenceLocator, type AnswerSentenceLocatorDeps } from './exam_answer_sentence_locator';

/**
 * The fake page shows just sentence 12, so a scroll to other keys reports failure. Overrides are
 * spread last and replace the defaults.
 */
function locatorWith(overrides: Partial<AnswerSentenceLocatorDeps> = {}) {
  const frames = new ManualFrames();
  const log: string[] = [];
  const deps: AnswerSentenceLocatorDeps = {
    canLocate: () => true,
    currentQuestionSequence: () => 47,
    hideTranslations: () => log.push('hide translations'),
    scrollToFirstShown: (keys) => {
      log.push(`scroll ${keys.join(',')}`);
      return keys.includes('12');
    },
    afterFrame: () => Promise.resolve(),
    notFound: () => log.push('not found'),
    ...overrides,
  };
  return { locator: new ExamAnswerSentenceLocator({ mounted: true }, deps, frames), frames, log };
}

describe('locating', () => {
  it('takes the ids trimmed and once each, hides translations, draws and scrolls to the first shown sentence', async () => {
    const { locator, frames, log } = locatorWith();
    locator.locate([' 12', '12', '', '15'], 46);
    expect(locator.locatedIds).toEqual(['12', '15']);
    expect(locator.badgeText(1)).toBe('46题答案句2');
    await settle();
    expect(log).toEqual(['hide translations', 'scroll 12,15']);
    // At 180 ms the reveal is complete, but the border is at 180 / 1200 = 0.15. Another 1100 ms
    // takes it past its end at 1200.
    frames.advance(180);
    expect(locator.revealNotifier.value).toBe(1);
    expect(locator.borderNotifier.value).toBeLessThan(1);
    frames.advance(1100);
    expect(locator.borderNotifier.value).toBe(1);
  });

  it('one sentence has an unnumbered badge; without a number the current question gives it', () => {
    const { locator } = locatorWith();
    locator.locate(['12'], null);
    expect(locator.badgeText(0)).toBe('47题答案句');
  });

  it('the same ids again fade the highlight out, then forget it', async () => {
    const { locator, frames } = locatorWith();
    locator.locate(['12'], 46);
    frames.advance(300);
    // Repeating the ids clears instead of locating. The border jumps to 1 at once, but the ids
    // stay until the 160 ms fade ends, so the sentences remain known while they fade.
    locator.locate(['12'], 46);
    expect(locator.borderNotifier.value).toBe(1);
    expect(locator.locatedIds).toEqual(['12']);
    frames.advance(160);
    expect(locator.revealNotifier.value).toBe(0);
    expect(locator.locatedIds).toEqual([]);
    expect(locator.questionSequence).toBeNull();
  });

  it('a locate during the fade keeps its own highlight', () => {
    const { locator, frames } = locatorWith();
    locator.locate(['12'], 46);
    frames.advance(300);
    locator.clear();
    // The fade is 50 ms into its 160 when the new locate raises the generation, so the old fade
    // can no longer empty the ids.
    frames.advance(50);
    locator.locate(['15'], 48);
    frames.advance(400);
    expect(locator.locatedIds).toEqual(['15']);
    expect(locator.revealNotifier.value).toBe(1);
  });

  it('says so when no sentence is shown, keeping the highlight state', async () => {
    const { locator, log } = locatorWith();
    locator.locate(['99'], 46);
    await settle();
    expect(log).toContain('not found');
    expect(locator.locatedIds).toEqual(['99']);
  });

  it('a stale scroll is dropped, and other question types never locate', async () => {
    const { locator, log } = locatorWith();
    // Both calls happen before either scroll step runs. The first step then finds generation 1
    // where 2 is current and returns without scrolling.
    locator.locate(['12'], 46);
    locator.locate(['15'], 46);
    await settle();
    expect(log.filter((l) => l.startsWith('scroll'))).toEqual(['scroll 15']);

    const matching = locatorWith({ canLocate: () => false });
    matching.locator.locate(['12'], 46);
    expect(matching.locator.locatedIds).toEqual([]);
  });
});
