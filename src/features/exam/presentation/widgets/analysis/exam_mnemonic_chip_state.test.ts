/*
 * Checks the mnemonic chip's state object and the arithmetic that places its bubble, with no
 * component rendered. The loader and the after-frame scheduler are passed in, so each test decides
 * when a load settles and when the next frame comes. The chip tests then read the lines, null
 * meaning a closed bubble, after taps, updates and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { emptyMnemonicText } from '../../../texts';
import { dismissActiveMnemonicBubble, ExamMnemonicChipState } from './exam_mnemonic_chip_state';
import { mnemonicBubblePlacement } from './mnemonic_bubble_placement';

/** A chip whose after-frame callbacks run when the test says. */
function chipOf(question: JsonMap, loader?: (q: JsonMap) => Promise<JsonMap>) {
  // Callbacks queue here instead of waiting for a real frame. runFrames empties the queue before
  // calling them, so a callback queued while they run waits for the next runFrames.
  const frames: Array<() => void> = [];
  const chip = new ExamMnemonicChipState(question, loader, (callback) => frames.push(callback));
  const runFrames = () => frames.splice(0).forEach((callback) => callback());
  return { chip, runFrames };
}

const detail = { questionId: 1, questionModel: '细节题', questionMnemonic: '题干定位找原文。同义替换是答案。' };

describe('ExamMnemonicChipState', () => {
  it('opens one sentence a line and closes on the next tap', async () => {
    const { chip } = chipOf(detail);
    await chip.toggle();
    expect(chip.lines).toEqual(['题干定位找原文。', '同义替换是答案。']);
    await chip.toggle();
    expect(chip.lines).toBeNull();
  });

  it('keeps one bubble open in the app: opening another chip, or dismissing, closes it', async () => {
    const a = chipOf(detail).chip;
    const b = chipOf({ ...detail, questionId: 2 }).chip;
    await a.toggle();
    await b.toggle();
    expect([a.lines, b.lines !== null]).toEqual([null, true]);
    dismissActiveMnemonicBubble();
    expect(b.lines).toBeNull();
  });

  it('loads once for two quick taps, and shows the loaded mnemonic and name', async () => {
    const answer = deferred<JsonMap>();
    const loader = vi.fn(() => answer.promise);
    const { chip } = chipOf({ questionId: 7, questionModel: '议论文' }, loader);
    // The first tap marks id 7 as loading before it awaits, so the second one, made while the
    // promise is pending, returns without a load. Both have to start before the answer resolves.
    const first = chip.toggle();
    const second = chip.toggle();
    answer.resolve({ questionId: 7, questionModel: '议论文写作', questionMnemonic: '先亮观点。' });
    await Promise.all([first, second]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect([chip.name, chip.lines]).toEqual(['议论文写作', ['先亮观点。']]);
  });

  it('drops a late load for a question the chip no longer shows', async () => {
    const answer = deferred<JsonMap>();
    const { chip } = chipOf({ questionId: 7, questionModel: '议论文' }, () => answer.promise);
    const tap = chip.toggle();
    // The id goes from 7 to 8 while the load is pending, so the result fails the id check and is
    // neither stored nor opened.
    chip.update({ questionId: 8, questionModel: '图表作文' }, undefined);
    answer.resolve({ questionId: 7, questionModel: '议论文', questionMnemonic: '旧的。' });
    await tap;
    expect([chip.name, chip.lines]).toEqual(['图表作文', null]);
  });

  it('opens all the same when the loader fails, and tries again on the next tap', async () => {
    const loader = vi.fn(() => Promise.reject(new Error('offline')));
    const { chip } = chipOf({ questionId: 7, questionModel: '议论文' }, loader);
    await chip.toggle();
    expect(chip.lines).toEqual([emptyMnemonicText]);
    // This tap only closes the bubble. The next one finds no mnemonic stored and loads again,
    // which makes two calls for three taps.
    await chip.toggle();
    await chip.toggle();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('an open bubble closes when the question changes and opens again for the new one after the frame', async () => {
    const { chip, runFrames } = chipOf(detail);
    await chip.toggle();
    chip.update({ questionId: 2, questionModel: '推理题', questionMnemonic: '由因推果。' }, undefined);
    expect(chip.lines).toBeNull();
    runFrames();
    expect(chip.lines).toEqual(['由因推果。']);
  });

  it.each([
    ['a question without a type name', { questionId: 2, questionMnemonic: '由因推果。' }],
    ['a chip that is gone', null],
  ])('does not open again for %s', async (_, next) => {
    const { chip, runFrames } = chipOf(detail);
    await chip.toggle();
    if (next) chip.update(next, undefined);
    else {
      // The update queues the reopening first and dispose then marks the chip gone, so the queued
      // callback really runs and has to refuse.
      chip.update({ ...detail, questionId: 3 }, undefined);
      chip.dispose();
    }
    runFrames();
    expect(chip.lines).toBeNull();
  });

  it('an equal question in a new map changes nothing', async () => {
    const { chip, runFrames } = chipOf(detail);
    await chip.toggle();
    // The spread makes a new object with the same id, mnemonic and type name. The chip compares
    // these three as text, not the map's identity, so the bubble stays open.
    chip.update({ ...detail }, undefined);
    runFrames();
    expect(chip.lines).toEqual(['题干定位找原文。', '同义替换是答案。']);
  });
});

describe('mnemonicBubblePlacement', () => {
  it.each([
    ['centred over the chip', { left: 180, top: 400, width: 60 }, { left: 160, top: 330, arrowLeft: 40 }],
    ['held inside the left edge, the arrow still on the chip', { left: 10, top: 400, width: 40 }, { left: 8, top: 330, arrowLeft: 12 }],
    ['held inside the right edge', { left: 360, top: 400, width: 30 }, { left: 282, top: 330, arrowLeft: 80 }],
  ])('%s', (_, anchor, expected) => {
    // First case: the chip's centre is 180 + 30 = 210, so left is 210 - 50 = 160, top is 400 - 8 -
    // 62 = 330, and the arrow, 20 wide, starts at 210 - 160 - 10 = 40. In the last case left stops
    // at 390 - 100 - 8 = 282 and the arrow at 100 - 20 = 80.
    expect(mnemonicBubblePlacement({ anchor, bubbleWidth: 100, bubbleHeight: 62, screenWidth: 390 })).toEqual(expected);
  });
});
