/*
 * Checks the layer choice at two levels. The first suite feeds plain inputs to stageLayerChoice
 * and compares a compact string of kind, key and scroll flag. The second walks a driven session
 * through one round and records the layer together with its bottom bar, which shows that the keys
 * change at the right steps of a real flow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceOk } from '@test_support/fake_service_client';
import { sampleStageGroup, WordAnswerSessionDriver } from '@test_support/word_answer_session_driver';
import { stageLayerChoice, type StageLayerInput } from './stage_layer_choice';

/**
 * Round index 1 and word index 2 differ on purpose of the assertions: memory-2 and match-1 reveal
 * which of the two a key was built from.
 */
const base: StageLayerInput = { deviceClass: 'phone', loadingNextGroup: false, nextWordsFailed: false, isReview: false, stage: 0, meaningChoiceEnabled: false, roundIndex: 1, wordIndex: 2 };

describe('the stage layer of a situation', () => {
  // Rows override the base input. The expected text is the kind, then the key, then "scroll" if
  // the layer has its own scroll frame.
  it.each<[string, Partial<StageLayerInput>, string]>([
    ['card', { stage: 0 }, 'memory memory-2'],
    ['practice on a phone', { stage: 1 }, 'quiz quiz-scroll-2 scroll'],
    ['practice in tablet portrait', { stage: 1, deviceClass: 'tabletPortrait' }, 'quiz quiz-scroll-2 scroll'],
    ['practice in tablet landscape', { stage: 1, deviceClass: 'tabletLandscape' }, 'quiz quiz-2'],
    ['match', { stage: 2 }, 'match match-1'],
    ['typed test', { stage: 3 }, 'spell spell'],
    ['typed test in tablet portrait', { stage: 3, deviceClass: 'tabletPortrait' }, 'spell spell-scroll scroll'],
    ['four-choice test', { stage: 3, meaningChoiceEnabled: true }, 'meaningChoice spell'],
    ['four-choice test in tablet portrait', { stage: 3, meaningChoiceEnabled: true, deviceClass: 'tabletPortrait' }, 'meaningChoice spell'],
    ['typed review', { isReview: true, stage: 3 }, 'review review-2'],
    ['four-choice review', { isReview: true, stage: 3, meaningChoiceEnabled: true }, 'meaningChoice review-2'],
    ['next group loading', { loadingNextGroup: true, stage: 1 }, 'skeleton loading'],
    ['an unknown stage', { stage: 7 }, 'none -'],
  ])('%s', (_name, change, expected) => {
    const choice = stageLayerChoice({ ...base, ...change });
    // A null key is written as "-", so an unknown stage reads "none -".
    expect([choice.kind, choice.transitionKey ?? '-', ...(choice.scrollFrame ? ['scroll'] : [])].join(' ')).toBe(expected);
  });

  it('keeps one key across the test words and changes it for the next round\'s card', () => {
    const keys = [0, 1, 2].map((wordIndex) => stageLayerChoice({ ...base, stage: 3, wordIndex }).transitionKey);
    // A set of one value proves that the three word indexes share a single key.
    expect(new Set(keys)).toEqual(new Set(['spell']));
    expect(stageLayerChoice({ ...base, stage: 0, roundIndex: 2, wordIndex: 0 }).transitionKey).toBe('memory-0');
  });
});

describe('the cards and controls of a session walked through a round of three', () => {
  // The fake clock has to be in place before a driver is built, and real timers return after each
  // test.
  beforeEach(() => WordAnswerSessionDriver.useFakeClock());
  afterEach(() => vi.useRealTimers());

  it('changes card per word in the card and practice stages, per round in the match, and keeps one test card', async () => {
    const driver = new WordAnswerSessionDriver(
      { bookId: '12', countNum: '120' },
      {
        'recite/getGroupWordInfo': serviceOk(sampleStageGroup([3])),
        'recite/getGroupWordInfoByCursor': serviceOk(null),
        'POST recite/saveReciteResult': serviceOk({ wordNewStatus: 1, myWordCountAdd: 0 }),
        'POST recite/saveReciteResultByClientCheck': serviceOk({ wordNewStatus: 2, myWordCountAdd: 1 }),
      },
    );
    await driver.open();
    const seen: string[] = [];
    // Notes the layer and the bar, adding the continue label for the practice bar alone.
    const look = (): void => {
      const c = driver.controls();
      seen.push(`${driver.layer()} | ${c.bottomBarKind ?? 'no bar'}${c.bottomBarKind === 'practice' ? ` ${c.practiceContinueLabel}` : ''}`);
    };
    // Each turn records a card and its practice, giving six entries; the last continue leads to
    // the match recorded below.
    for (let word = 0; word < 3; word += 1) {
      look();
      await driver.continue(400);
      await driver.pickPractice();
      look();
      await driver.continue(400);
    }
    look();
    expect(driver.controls().matchContinueEnabled).toBe(false);
    await driver.matchAll();
    expect(driver.controls().matchContinueEnabled).toBe(true);
    await driver.continue(400);
    look();
    // A right answer moves to the next word under the same key, so the last two entries are equal.
    await driver.submitRight();
    look();
    expect(seen).toEqual([
      'memory memory-0 | memory',
      'quiz quiz-scroll-0 | practice 下一个',
      'memory memory-1 | memory',
      'quiz quiz-scroll-1 | practice 下一个',
      'memory memory-2 | memory',
      'quiz quiz-scroll-2 | practice 继续',
      'match match-0 | match',
      'spell spell | no bar',
      'spell spell | no bar',
    ]);
    // The position shows that the word did advance, which the equal entries cannot.
    expect(driver.position).toBe('r0 w1 s3');
    // The same session is asked again for other device classes, with no step taken in between.
    expect(driver.layer('tabletLandscape')).toBe('spell spell');
    expect(driver.layer('tabletPortrait')).toBe('spell spell-scroll');
    driver.page.leave();
  });
});
