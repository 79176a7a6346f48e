/*
 * Exercises the completion page's state without rendering it: applying, restoring and copying
 * corrections, paging through the errors, and asking for a knowledge point. A test mounts a page
 * state on a fake service client and hand-driven frames, waits until the record has loaded, then
 * calls the state's methods and checks its getters, the captured copies and sheets, and the scroll
 * spy. The toast notifier and the stored last result live outside the page and are reached by
 * import, not injected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { CompositionSessionStorage } from '@features/exam';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { CorrectionCompletionPageState } from './correction_completion_page_state';
import type { ShownKnowledgePoint } from '../../data/composition_knowledge_answer';

const scorePath = 'composition/correct/getCorrectScore';
const generatePath = 'composition/correct/model/v2/knowledge/generate';

/**
 * The patch positions below count characters of this string, with endPos exclusive: "go" is 2 to
 * 4, "eat" 14 to 17 and "a" 18 to 19. Changing this text means recounting them.
 */
const essay = 'I go home and eat a apple.';
const patchRecord: JsonMap = {
  correctRecordId: 8824,
  correctState: 20,
  originalText: essay,
  patchVersion: 'token_patch_v1',
  patchApplyEnabled: true,
  patchReplayReady: true,
  patchList: [
    { patchIndex: 0, startPos: 2, endPos: 4, orgChunk: 'go', correctChunk: 'went', errorType: '时态错误', knowledgeMarked: true },
    { patchIndex: 1, startPos: 14, endPos: 17, orgChunk: 'eat', correctChunk: 'ate' },
    { patchIndex: 2, startPos: 18, endPos: 19, orgChunk: 'a', correctChunk: 'an' },
  ],
};
/**
 * All three patches applied. Positions refer to the original text, so "went", two characters
 * longer than "go", must not shift where the later patches land.
 */
const corrected = 'I went home and ate an apple.';

/**
 * The extra answers are spread last, so a test can also replace the score answer itself. The
 * collaborators come back with the state so that a test can drive and inspect them.
 */
function start(record: JsonMap = patchRecord, answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) {
  const client = new FakeServiceClient({ [scorePath]: serviceOk(record), ...answers });
  const frames = new ManualFrames();
  const copied: string[] = [];
  const sheets: ShownKnowledgePoint[] = [];
  const copyText = vi.fn(async (text: string) => {
    copied.push(text);
  });
  const state = mountForTest(
    new CorrectionCompletionPageState({ correctRecordId: '8824', extra: null }, new FakePageNavigator(), {
      client,
      frames,
      copyText,
      showKnowledgePoint: (item) => sheets.push(item),
    }),
  );
  // Spied on only after mounting, and before the pending load is awaited in opened, so scrolls
  // caused by the loaded record would be counted too.
  const scrolls = vi.spyOn(state.scroller, 'scrollToEssayError');
  return { client, frames, state, copied, copyText, sheets, scrolls };
}

/**
 * Passing undefined as the record falls through to the default of start, which lets a test change
 * the answers alone.
 */
async function opened(record?: JsonMap, answers?: Record<string, FakeAnswer | FakeAnswer[]>) {
  const started = start(record, answers);
  await settle();
  return started;
}

const toastText = () => toastNotifier.value?.text ?? null;

// Installed before a page is mounted, so that timers the page starts are fake ones and real time
// cannot move it during a test.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('applying one correction', () => {
  it('shows it in the essay without scrolling; restoring puts the original back and brings it into view', async () => {
    const { state, scrolls } = await opened();
    expect(state.panelVariant).toEqual({ kind: 'suggestion' });
    expect(state.confirmedErrorTotal).toBe(3);
    state.corrections.applyAt(1);
    expect(state.corrections.isApplied(1)).toBe(true);
    expect(state.errorLookContext.applied.appliedIndexes).toEqual(new Set([1]));
    expect(scrolls).not.toHaveBeenCalled();
    // Applying the same correction a second time does not stack: the single restore below is
    // enough to undo it.
    state.corrections.applyAt(1);
    state.corrections.restoreAt(1);
    expect(state.corrections.isApplied(1)).toBe(false);
    expect(scrolls).toHaveBeenCalledWith(1);
    // Restoring one that is not applied does nothing.
    state.corrections.restoreAt(2);
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('says there is nothing to apply for a record without corrections', async () => {
    // The page does get an error entry here, but one with an empty correctChunk, which does not
    // count as a correction that can be applied.
    const { state } = await opened({ correctState: 20, originalText: essay, errorInfoList: [{ feedBack: [{ orgChunk: '添加', correctChunk: '' }] }] });
    state.corrections.applyAt(0);
    expect(toastText()).toBe('当前没有可应用的错误修改');
    expect(state.corrections.isApplied(0)).toBe(false);
  });
});

describe('applying all corrections', () => {
  it('saves the corrected essay with the record, then the panel has no error left; copy gives the corrected essay', async () => {
    const { state, copied } = await opened();
    state.corrections.applyAt(0);
    await state.corrections.copyFullText();
    // One applied correction changes only what the page shows. The copied text stays the original
    // essay until apply-all has stored a corrected one.
    expect(copied).toEqual([essay]);
    expect(toastText()).toBe('已复制全文');

    // Deliberately not awaited, so the busy flag can be seen while the save is running. The second
    // call overlaps the first, and the flag must still be down once both have finished.
    const saving = state.corrections.applyAll();
    expect(state.corrections.fixingAll).toBe(true);
    await state.corrections.applyAll();
    await saving;
    expect(state.corrections.fixingAll).toBe(false);
    expect(state.data).toMatchObject({ correctedText: corrected, correctionsApplied: true, showAppliedCorrectionsSuccessPanel: true });
    expect(await CompositionSessionStorage.loadLastResult()).toMatchObject({ correctedText: corrected, correctionsApplied: true });
    expect([state.correctionsApplied, state.showAppliedSuccessPanel]).toEqual([true, true]);
    // After apply-all the record's correctionsApplied flag stands for every correction, so the set
    // of single ones is emptied, including index 0 applied above.
    expect(state.appliedCorrections.appliedIndexes.size).toBe(0);
    expect(state.panelVariant).toEqual({ kind: 'empty' });
    await state.corrections.copyFullText();
    expect(copied[1]).toBe(corrected);
  });

  it('brings the error pages back when one correction is put back', async () => {
    const { state } = await opened();
    await state.corrections.applyAll();
    // With everything applied, a restored correction is kept as an exception in restoredIndexes.
    // Applying it again removes that exception, which is why the set is empty at the end.
    state.corrections.restoreAt(2);
    expect(state.appliedCorrections.restoredIndexes).toEqual(new Set([2]));
    expect(state.panelVariant).toEqual({ kind: 'suggestion' });
    state.corrections.applyAt(2);
    expect(state.appliedCorrections.restoredIndexes.size).toBe(0);
  });

  it('keeps the page as it was when the save fails, silently', async () => {
    const { state } = await opened();
    const save = vi.spyOn(CompositionSessionStorage, 'saveLastResult').mockRejectedValueOnce(new Error('quota'));
    // Clears a toast an earlier test may have left, since the check for null below would otherwise
    // see it.
    toastNotifier.value = null;
    await state.corrections.applyAll();
    expect(save).toHaveBeenCalled();
    expect([state.correctionsApplied, state.corrections.fixingAll, toastText()]).toEqual([false, false, null]);
    // The corrected text must not reach the page's record when the save is rejected, or the page
    // would show a result that was never stored.
    expect(state.data?.['correctedText']).toBeUndefined();
  });

  it('reopens a record saved after apply-all with every correction applied and the empty panel', async () => {
    // The score answer carries no correctionsApplied flag, so the empty panel can only come from
    // this stored result. Its id is written as the string the page is opened with.
    await CompositionSessionStorage.saveLastResult({ ...patchRecord, correctRecordId: '8824', correctionsApplied: true });
    const { state } = await opened();
    expect(state.panelVariant).toEqual({ kind: 'empty' });
    expect(state.corrections.isApplied(0)).toBe(true);
  });

  it('tells a failed copy and copies nothing for an empty essay', async () => {
    const { state, copyText } = await opened();
    copyText.mockRejectedValueOnce(new Error('denied'));
    await state.corrections.copyFullText();
    expect(toastText()).toBe('复制失败，请稍后重试');
    // A second page with its own copyText, so the rejected call above does not count against it.
    // An essay of blanks is treated as empty.
    const empty = await opened({ correctState: 20, originalText: '  ' });
    await empty.state.corrections.copyFullText();
    expect(empty.copyText).not.toHaveBeenCalled();
  });
});

describe('paging through the errors', () => {
  it('a swipe settles on a page, shows its error and scrolls the essay to it', async () => {
    const { state, frames, scrolls } = await opened();
    const pager = state.errorPanelController;
    // A drag of 0.7 from page 0 ends nearer to page 1, and 400 ms of frames give the pager time to
    // settle there.
    pager.dragBy(0.7);
    pager.release(0);
    frames.advance(400);
    expect(state.activeErrorPanelIndex).toBe(1);
    expect(scrolls).toHaveBeenCalledWith(1);
  });

  it('a tap in the essay turns the pager in 220 ms without scrolling the essay', async () => {
    const { state, frames, scrolls } = await opened();
    state.selectSuggestionAt(2);
    // The active index changes at once, before any frame has run; only the pager's position is
    // animated.
    expect(state.activeErrorPanelIndex).toBe(2);
    // About halfway through the 220 ms turn, so the position lies strictly between the pages. The
    // next 120 ms bring the total to 232 ms, past the end, and it must rest on exactly 2.
    frames.advance(112);
    expect(state.errorPanelController.position).toBeGreaterThan(1);
    expect(state.errorPanelController.position).toBeLessThan(2);
    frames.advance(120);
    expect(state.errorPanelController.position).toBe(2);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('jumps to the first page after the frame, without a page turn', async () => {
    const { state, frames } = await opened();
    state.errorPanelController.jumpTo(2);
    state.jumpToFirstErrorPanel();
    // The jump waits for the next frame, so the old position still holds here; a single 16 ms
    // frame then lands on 0 with no positions in between.
    expect(state.errorPanelController.position).toBe(2);
    frames.advance(16);
    expect(state.errorPanelController.position).toBe(0);
    expect(state.activeErrorPanelIndex).toBe(0);
  });
});

describe('the knowledge point of the shown error', () => {
  it('is offered for a marked error and opens after the service answers', async () => {
    // Holds the service's answer back until the test resolves it, which makes the loading state
    // observable.
    const gate = deferred<JsonMap>();
    const { state, client, sheets } = await opened(undefined, { [generatePath]: () => gate.promise });
    // Only the first patch has knowledgeMarked set, so the second item gets no offer.
    expect(state.panelItems.slice(0, 2).map((item) => state.knowledgeAnalysisAvailable(item))).toEqual([true, false]);
    const run = state.showKnowledgeAnalysisForCurrent();
    await settle();
    expect(state.knowledge.loading).toBe(true);
    // The error number counts from one: patchIndex 0 is sent as PATCH-1.
    expect(client.callsTo(generatePath)[0]?.data).toMatchObject({ recordId: '8824', errorNo: 'PATCH-1', orgChunk: 'go', startPos: 2 });
    gate.resolve(serviceOk({ knowledgePoint: { grammarKnowledge: '一般过去时', errorReason: '有 yesterday' } }));
    await run;
    // The answer holds no errorType; the sheet takes it from the patch the point belongs to.
    expect(sheets[0]).toEqual({ grammarKnowledge: '一般过去时', errorType: '时态错误', errorReason: '有 yesterday' });
    // The point is now part of the record: its item opens without asking.
    expect(state.panelItems[0]).toMatchObject({ grammarKnowledge: '一般过去时', knowledgeLoaded: true });
  });
});
