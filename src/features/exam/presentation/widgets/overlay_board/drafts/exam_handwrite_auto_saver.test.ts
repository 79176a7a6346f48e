/*
 * Runs the auto saver of handwritten exam drafts against a real board controller and a real store
 * of device copies, with the clock, the page lifecycle and the repository replaced by controllable
 * ones. Strokes drawn on the board reach the saver through its change listener; it keeps a copy on
 * the device at once and sends a request after a quiet time of 900 ms. The tests steer that flow
 * by advancing the clock and by settling the queued answers by hand. They then compare the
 * requests sent, the unsaved notice and the copy still kept, which together show whether strokes
 * could get lost or be overwritten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { readExamHandwriteWork } from '../../../../data/exam_handwrite_work';
import { requireExamRecordId } from '../../../../data/exam_record_id';
import { ExamHandwriteAutoSaver } from './exam_handwrite_auto_saver';
import { examHandwriteWork } from './exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';

/**
 * Each call commits one more stroke, so the stroke counts in the expected saves equal the number
 * of calls on that side.
 */
function draw(board: ExamOverlayBoardController, canvasId: string, x = 1, y = 2): void {
  board.startStroke(canvasId, { x, y }, 0.5);
  board.commitStroke(canvasId);
}

/** What one request carried: the question, the record, the strokes per side and whether it was to outlive the page. */
interface Save {
  readonly question: string;
  readonly record: string;
  readonly left: number;
  readonly right: number;
  readonly keepalive: boolean;
}

/**
 * The request carries the whole board as JSON, so these counts are totals and not what was added
 * since the last save.
 */
function strokesOf(content: string): { left: number; right: number } {
  const document = JSON.parse(content) as { leftTracks: unknown[]; rightTracks: unknown[] };
  return { left: document.leftTracks.length, right: document.rightTracks.length };
}

const owner = 'user:7';
/**
 * The place matches the record scene 2 and the question type 6 given to the saver below; with
 * other values kept would look on a shelf the saver does not use.
 */
const shelf = { owner, kind: 'exam_handwrite', place: ['2', '6'] };
const record = requireExamRecordId('812');

function setup() {
  const board = new ExamOverlayBoardController();
  const lifecycle = new FakePageLifecycle();
  const saves: Save[] = [];
  // Boxed values, here and for offline, let a test change the answer after the saver was built,
  // since the saver gets functions that read them.
  const allowed = { value: true };
  /** Saves answer from here first, one each; afterwards they succeed at once. */
  const answers: Deferred<void>[] = [];
  const online = new EventTarget();
  const offline = { value: false };
  const copies = new StudentWorkCopies();
  const context = testPageContext();
  const saver = new ExamHandwriteAutoSaver(context, {
    controller: board,
    repository: {
      saveAnswerDraft: ({ content, questionId, recordId }, { keepalive = false } = {}) => {
        // The request is recorded before its answer is known, so saves counts what was sent,
        // whether it succeeded or not.
        saves.push({ question: questionId, record: recordId ?? '', ...strokesOf(content), keepalive });
        return answers.shift()?.promise ?? Promise.resolve();
      },
      getAnswerDraftList: async () => [],
    },
    questionType: () => 6,
    recordScene: () => 2,
    // Without a question the answer is the board's own, 8861; drafts of another question, such as
    // 8862, are sent under their own id.
    targets: (questionId) => [{ questionId: questionId ?? '8861', canvasIds: ['left', 'right'], extraSceneFields: {} }],
    canSave: () => allowed.value,
    sendsKept: () => true,
    knownRecordId: async () => record,
    recordForSave: async () => record,
    lifecycle,
    online,
    isOffline: () => offline.value,
    owner: async () => owner,
    copies,
  });
  // The saver does not hook itself to the board. A test can therefore cut this link, and the
  // listener is in place before activate so that the switch-on reaches the saver as well.
  board.addListener(saver.handleControllerChanged);
  board.activate();
  /** The strokes kept on the device for the board's question, by side; none once the service has them. */
  const kept = async (key = '8861') => {
    // Reads the store itself and not the saver, so a null means the copy is really gone from the
    // shelf.
    const copy = (await copies.listShelf(shelf)).find((c) => c.key === key);
    const work = copy ? readExamHandwriteWork(copy) : null;
    return work ? strokesOf(JSON.stringify(work.document)) : null;
  };
  return { board, saver, lifecycle, saves, allowed, answers, online, offline, copies, kept, context };
}

/** A draft an earlier opening kept of the record and could not send. */
async function keepEarlier(copies: StudentWorkCopies, questionId: string, strokes: number): Promise<void> {
  const ops = Array.from({ length: strokes }, (_, i) => ({ kind: 'pen' as const, points: [{ x: i, y: i }], colorValue: 0xff000000, width: 4 }));
  const work = examHandwriteWork(new Map([['left', ops]]), { questionId, questionType: 6, recordScene: 2, sceneExtras: {} }, 1);
  // Filed under record 812 with the question as key, the same place where the saver and kept look.
  await copies.write({ shelf, recordId: '812', key: questionId, value: { ...work, recordId: '812' }, over: [], madeAt: 1 });
}

const sides = (saves: readonly Save[]) => saves.map(({ left, right }) => ({ left, right }));

describe('ExamHandwriteAutoSaver', () => {
  let s: ReturnType<typeof setup>;
  beforeEach(() => {
    // The clock is replaced before setup, so that timers the saver starts from its construction on
    // are under the test's control.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    s = setup();
  });
  afterEach(() => {
    // The link goes first, so nothing the board tells during the teardown reaches a disposed
    // saver.
    s.board.removeListener(s.saver.handleControllerChanged);
    s.saver.dispose();
    s.board.dispose();
    vi.useRealTimers();
  });

  it('saves once, 900 ms after the last of several strokes, under the record and the question', async () => {
    // The values are waits, not times: the strokes fall at 0, 500 and 1000 ms. Each gap is shorter
    // than 900 ms and starts the wait anew, so the one save is due at 1900 ms.
    for (const at of [0, 500, 500]) {
      await vi.advanceTimersByTimeAsync(at);
      draw(s.board, 'left');
    }
    await vi.advanceTimersByTimeAsync(899);
    expect(s.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.saves).toEqual([{ question: '8861', record: '812', left: 3, right: 0, keepalive: false }]);
  });

  it('saves at once when the board is switched off, and not again for the same strokes', async () => {
    draw(s.board, 'right');
    await vi.advanceTimersByTimeAsync(200);
    // Only 200 ms have passed, so the save comes from the switch-off and not from the timer.
    s.board.deactivate();
    await settle();
    expect(s.saves).toHaveLength(1);
    s.board.activate();
    s.board.deactivate();
    // Waits well past 900 ms to show that no timer was left running from the stroke already saved.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('leaves a colour or width change alone once the strokes are stored', async () => {
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    // Colour and width belong to the board's state but not to the strokes stored, so they give no
    // reason for a request.
    s.board.setPenColor(0xff1890ff);
    s.board.setWidthChoice(8);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('sends restored strokes back once', async () => {
    // Strokes put on the board by a restore count as a change like drawn ones, and wait the same
    // 900 ms.
    s.board.restoreOpsByCanvas(new Map([['left', [{ kind: 'pen', points: [{ x: 1, y: 1 }], colorValue: 0xff000000, width: 4 }]]]));
    await vi.advanceTimersByTimeAsync(900);
    expect(sides(s.saves)).toEqual([{ left: 1, right: 0 }]);
  });

  it('never saves while the page does not allow it', async () => {
    s.allowed.value = false;
    draw(s.board, 'left');
    // Tries the three ways to a save in turn, the switch-off, the timer and a flush; none gets
    // past the page's refusal.
    s.board.deactivate();
    await vi.advanceTimersByTimeAsync(2000);
    await s.saver.flush();
    expect(s.saves).toEqual([]);
  });

  it('never saves a board that never held strokes', async () => {
    // A change that leaves the board without strokes must not produce an empty draft. This differs
    // from a board emptied by the user, which the next test stores.
    s.board.setPenColor(0xff000000);
    s.board.deactivate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toEqual([]);
  });

  it.each([
    ['undoing every stroke', (board: ExamOverlayBoardController) => board.undo()],
    ['clearing the board', (board: ExamOverlayBoardController) => void board.confirmClear(async () => true)],
  ])('stores the emptied board after %s, also before the strokes were ever stored', async (_case, empty) => {
    draw(s.board, 'right');
    // The stroke was never sent, yet the empty board goes out with 0 and 0, because a stroke was
    // there before. Clearing asks its callback first, which agrees here.
    empty(s.board);
    await vi.advanceTimersByTimeAsync(900);
    expect(sides(s.saves)).toEqual([{ left: 0, right: 0 }]);
    s.board.deactivate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('keeps the strokes of a failed save and sends them again with the next change', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    failed.reject(new Error('网络请求失败: 500'));
    await settle();
    // The second request holds 2 strokes, the failed one and the new one, since a save carries the
    // whole board. The new stroke's 900 ms end before the retry after a failure would come.
    draw(s.board, 'left', 5, 5);
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves.map((save) => save.left)).toEqual([1, 2]);
  });

  it('sends the strokes of a failed save again when the board is switched off', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    failed.reject(new Error('网络请求失败: 500'));
    await settle();
    // The switch-off sends without waiting for the retry, which is otherwise due 4 s after the
    // failure.
    s.board.deactivate();
    await settle();
    expect(s.saves).toHaveLength(2);
  });

  it('tells whoever flushes what the service did not take, and never fails', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    // The flush starts the save itself, with no time advanced. Its promise resolves even when the
    // request is rejected, so a caller has to read unsaved and failure to learn of it.
    const flushing = s.saver.flush();
    failed.reject(new ApiException('网络请求失败: 500'));
    const { unsaved, failure } = await flushing;
    expect([unsaved, (failure as Error).message]).toEqual([['8861'], '网络请求失败: 500']);
  });

  it('keeps one save in flight and saves a stroke drawn meanwhile as soon as it ends', async () => {
    const slow = deferred<void>();
    s.answers.push(slow);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    // The second stroke's wait ends while the first request is still open. It is held back, since
    // two open requests could land in the wrong order, and goes out as soon as the first ends.
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves).toHaveLength(1);
    slow.resolve();
    await settle();
    expect(s.saves.map((save) => save.left)).toEqual([1, 2]);
  });

  it('saves a stroke drawn during a quick save 900 ms after it', async () => {
    const quick = deferred<void>();
    s.answers.push(quick);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    quick.resolve();
    // Here the request ends before the new stroke's wait does, so the end of the request does not
    // bring the save forward: the stroke still gets its full 900 ms.
    await vi.advanceTimersByTimeAsync(899);
    expect(s.saves).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.saves).toHaveLength(2);
  });

  it.each([
    ['hidden', (lifecycle: FakePageLifecycle) => lifecycle.hide()],
    ['put away', (lifecycle: FakePageLifecycle) => lifecycle.pageHide()],
  ])('saves at once in a request that outlives the page when the page is %s', async (_case, hide) => {
    draw(s.board, 'left');
    hide(s.lifecycle);
    await settle();
    // No time was advanced, so the lifecycle event sent this. With keepalive the browser lets the
    // request finish after the page is gone.
    expect(s.saves).toEqual([{ question: '8861', record: '812', left: 1, right: 0, keepalive: true }]);
    s.lifecycle.show();
    // Coming back does not send the same strokes a second time, nor does the timer of the stroke
    // drawn before hiding.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('saves once more when disposed and then takes no more strokes', async () => {
    draw(s.board, 'left');
    s.saver.dispose();
    await settle();
    expect(s.saves).toHaveLength(1);
    // The board still calls the listener, as it is unhooked only in the teardown, so the disposed
    // saver itself has to ignore both this stroke and the hiding.
    draw(s.board, 'left', 4, 4);
    s.lifecycle.hide();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('keeps every change of the strokes on the device at once, long before its save, until the service has the newest', async () => {
    const slow = deferred<void>();
    s.answers.push(slow);
    draw(s.board, 'left');
    // Settling lets the pending promises finish without moving the clock, so the copy is there
    // while no request has been sent.
    await settle();
    expect([await s.kept(), s.saves]).toEqual([{ left: 1, right: 0 }, []]);
    draw(s.board, 'left', 3, 3);
    await settle();
    expect(await s.kept()).toEqual({ left: 2, right: 0 });
    // The copy follows the board downwards as well; otherwise an undone stroke would come back
    // from it.
    s.board.undo();
    await settle();
    expect(await s.kept()).toEqual({ left: 1, right: 0 });
    // While saving is not allowed, a new stroke does not enter the copy either, which stays at one
    // stroke on the left.
    s.allowed.value = false;
    draw(s.board, 'right');
    await settle();
    expect(await s.kept()).toEqual({ left: 1, right: 0 });
    await vi.advanceTimersByTimeAsync(900);
    expect(await s.kept()).toEqual({ left: 1, right: 0 });
    // The copy goes when the service has answered, not when the request leaves, so a failure in
    // between loses nothing.
    slow.resolve();
    await settle();
    expect(await s.kept()).toBeNull();
  });

  it('says the board is not saved while its strokes are not stored, and tries again later without a change', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    // From here on the board tells the saver nothing (not even its toolbar folding): only the retry sends.
    s.board.removeListener(s.saver.handleControllerChanged);
    await vi.advanceTimersByTimeAsync(900);
    // A first request still on its way is not reported as unsaved; the notice comes with its
    // failure.
    expect(s.saver.unsaved.value).toBeNull();
    failed.reject(new Error('网络请求失败: 500'));
    await settle();
    expect(s.saver.unsaved.value).toEqual({ state: 'retrying', notKept: false });
    const again = deferred<void>();
    s.answers.push(again);
    // The first retry comes 4 s after the failure and sends the same single stroke again.
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.saves).toHaveLength(2);
    again.reject(new Error('网络请求失败: 500'));
    await settle();
    // The next wait is twice as long; the browser coming back online does not wait for it.
    await vi.advanceTimersByTimeAsync(7000);
    expect(s.saves).toHaveLength(2);
    // Only 7 of the 8 s of the doubled wait have passed, so this third request is the event's
    // doing. Its success also ends the retries, as the following minute shows.
    s.online.dispatchEvent(new Event('online'));
    await settle();
    expect(s.saves.map((save) => save.left)).toEqual([1, 1, 1]);
    expect(s.saver.unsaved.value).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.saves).toHaveLength(3);
  });

  it('strokes told as not saved stay so while newer strokes are on their way, until the service has those', async () => {
    const failed = deferred<void>();
    const slow = deferred<void>();
    s.answers.push(failed, slow);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    failed.reject(new Error('网络请求失败: 500'));
    await settle();
    draw(s.board, 'left', 3, 3);
    await vi.advanceTimersByTimeAsync(900);
    // The newer request is open and not yet answered, so the earlier notice has to stay; taking it
    // away on sending would claim a success nobody confirmed.
    expect([s.saves.map((save) => save.left), s.saver.unsaved.value?.state, await s.kept()]).toEqual([[1, 2], 'retrying', { left: 2, right: 0 }]);
    slow.resolve();
    await settle();
    expect([s.saver.unsaved.value, await s.kept()]).toEqual([null, null]);
  });

  it('a stroke drawn while a failing save ran keeps the board unsaved until it is stored too', async () => {
    const slow = deferred<void>();
    s.answers.push(slow);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    // The failed request carried one stroke, while the copy already holds both.
    slow.reject(new Error('网络请求失败: 500'));
    await settle();
    expect([s.saver.unsaved.value?.state, await s.kept()]).toEqual(['retrying', { left: 2, right: 0 }]);
    // The newer stroke's own wait ends before the 4 s retry and takes the failed stroke along,
    // which settles both with one request.
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves.map((save) => save.left)).toEqual([1, 2]);
    expect(s.saver.unsaved.value).toBeNull();
  });

  it('a save past its limit tells the board unsaved while the strokes drawn meanwhile are on their way', async () => {
    const [held, next] = [deferred<void>(), deferred<void>()];
    s.answers.push(held, next);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    // The first request went out at 900 ms and has now been open for 15 s, past its limit. That
    // frees the way for the second one although the first was never answered.
    await vi.advanceTimersByTimeAsync(15_000);
    expect([s.saves.map((save) => save.left), s.saver.unsaved.value?.state]).toEqual([[1, 2], 'retrying']);
    // Stored, but the late one may still land over them: told so until it ends.
    next.resolve();
    await settle();
    expect(s.saver.unsaved.value?.state).toBe('retrying');
    // A rejection means the older strokes did not land over the newer ones, so the notice goes and
    // no third request is needed. Had it succeeded, the newest strokes would have to be sent
    // again.
    held.reject(new Error('网络请求失败: 500'));
    await settle();
    expect([s.saves.length, s.saver.unsaved.value, await s.kept()]).toEqual([2, null, null]);
  });

  // The same network error gives two different notices depending on what the device reports, and a
  // refusal by the service is told as retrying just like a 500.
  it.each<[string, Error, boolean, 'offline' | 'retrying']>([
    ['the device is offline', new TypeError('Failed to fetch'), true, 'offline'],
    ['the service cannot be reached from a device online', new TypeError('Failed to fetch'), false, 'retrying'],
    ['the service answered 500', new ApiException('网络请求失败: 500'), false, 'retrying'],
    ['the service refused the draft', new ApiException('答题记录不存在', '10404'), false, 'retrying'],
  ])('says when the strokes go out again when %s', async (_case, error, offline, when) => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    // Set after the request left and before it fails, so the notice depends on the device's state
    // at the failure and not at the sending.
    s.offline.value = offline;
    failed.reject(error);
    await settle();
    expect(s.saver.unsaved.value?.state).toBe(when);
  });

  it('a save not answered within its limit counts as failed and the strokes drawn meanwhile go out next; its late answer sends the newest strokes once more', async () => {
    const held = deferred<void>();
    s.answers.push(held);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    await vi.advanceTimersByTimeAsync(900);
    // At 1800 ms the request has been open for 900 ms, still within its limit: nothing is told yet
    // and the second stroke waits.
    expect([s.saves.length, s.saver.unsaved.value]).toEqual([1, null]);
    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect([s.saves.map((save) => save.left), s.saver.unsaved.value?.state]).toEqual([[1, 2], 'retrying']);
    // The older strokes landed last: the service holds them until the newest go again.
    held.resolve();
    await vi.advanceTimersByTimeAsync(60_000);
    // The third request repeats the 2 strokes that were already stored, so that the newest version
    // is the last to land. The notice and the copy go once that one is answered.
    expect([s.saves.map((save) => save.left), s.saver.unsaved.value, await s.kept()]).toEqual([[1, 2, 2], null, null]);
  });

  it('a draft with no record to go to waits, not saved, and goes once the page asks again', async () => {
    // This saver has a board of its own and a repository that would accept the draft at once, so
    // the missing record is the one thing that holds the strokes back.
    const noRecord = new ExamHandwriteAutoSaver(testPageContext(), {
      controller: new ExamOverlayBoardController(),
      repository: { saveAnswerDraft: async () => undefined, getAnswerDraftList: async () => [] },
      questionType: () => 6,
      recordScene: () => 2,
      targets: () => [{ questionId: '8861', canvasIds: ['left'], extraSceneFields: {} }],
      canSave: () => true,
      sendsKept: () => true,
      knownRecordId: async () => null,
      recordForSave: async () => null,
      lifecycle: null,
      online: null,
      owner: async () => owner,
      copies: s.copies,
    });
    draw(noRecord.controller, 'left');
    // The new board is not linked to its saver, so the change is reported by hand.
    noRecord.handleControllerChanged();
    const { unsaved: waiting } = await noRecord.flush();
    expect([waiting, noRecord.unsaved.value?.state]).toEqual([['8861'], 'retrying']);
    // The teardown disposes only of the saver from setup, so this one is ended here.
    noRecord.dispose();
  });

  it('sends the strokes an earlier opening kept of the record when asked, with the board off and empty, and lets them go once sent', async () => {
    await keepEarlier(s.copies, '8862', 2);
    s.board.deactivate();
    s.saver.sendKeptStrokes();
    await settle();
    // The kept draft goes out under its own question 8862, with the record it was kept for, and
    // not under the board's 8861.
    expect(s.saves).toEqual([{ question: '8862', record: '812', left: 2, right: 0, keepalive: false }]);
    expect(await s.kept('8862')).toBeNull();
    draw(s.board, 'left');
    // Sending kept strokes must not tie the saver to their question: a stroke drawn afterwards is
    // saved for the board's own.
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves.map((save) => save.question)).toEqual(['8862', '8861']);
  });

  it('kept strokes show as not saved until they are sent, and are tried again a little later and when the browser is back online', async () => {
    await keepEarlier(s.copies, '8862', 1);
    const [first, second] = [deferred<void>(), deferred<void>()];
    s.answers.push(first, second);
    s.saver.sendKeptStrokes();
    await settle();
    s.offline.value = true;
    // Kept strokes take the same path as drawn ones after a failure, with a notice and a retry
    // after 4 s, though the board itself never changed.
    first.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(s.saver.unsaved.value?.state).toBe('offline');
    await vi.advanceTimersByTimeAsync(4000);
    second.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(s.saves).toHaveLength(2);
    s.offline.value = false;
    // The second failure has just started a new wait and no time passes here, so the event alone
    // sends the third request, which succeeds.
    s.online.dispatchEvent(new Event('online'));
    await settle();
    expect(s.saves).toHaveLength(3);
    expect([s.saver.unsaved.value, await s.kept('8862')]).toEqual([null, null]);
  });

  it('saves nothing of the board, off and empty, over the kept strokes it took up: flushed, hidden, changed or disposed', async () => {
    // This time the kept draft belongs to the board's own question while the board is empty.
    // Saving the board would replace 2 stored strokes with none.
    await keepEarlier(s.copies, '8861', 2);
    s.board.deactivate();
    s.saver.sendKeptStrokes();
    await settle();
    expect(sides(s.saves)).toEqual([{ left: 2, right: 0 }]);
    // The strokes have been sent, so there is nothing to report as unsaved, and the empty board is
    // not taken for a change.
    expect((await s.saver.flush()).unsaved).toEqual([]);
    s.lifecycle.pageHide();
    // A colour change makes the board call the saver, which must still not read the empty canvas
    // as strokes the user removed.
    s.board.setPenColor(0xff1890ff);
    await vi.advanceTimersByTimeAsync(2000);
    s.saver.dispose();
    await settle();
    expect(sides(s.saves)).toEqual([{ left: 2, right: 0 }]);
  });

  it('once switched on (its drafts read back), the board saves what it shows over the kept strokes', async () => {
    await keepEarlier(s.copies, '8861', 2);
    s.board.deactivate();
    s.saver.sendKeptStrokes();
    await settle();
    const shown = Array.from({ length: 2 }, (_, i) => ({ kind: 'pen' as const, points: [{ x: i, y: i }], colorValue: 0xff000000, width: 4 }));
    // Shows the same two strokes that were kept, as a board does once its drafts are read back.
    // From the switch-on its content counts as the newest version.
    s.board.restoreOpsByCanvas(new Map([['left', shown]]));
    s.board.activate();
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    // The second save holds the 2 strokes read back plus the new one. Without the restore it would
    // have stored 1 stroke over 2.
    expect(sides(s.saves)).toEqual([
      { left: 2, right: 0 },
      { left: 3, right: 0 },
    ]);
  });

  it('puts the strokes the service does not hold yet back on the board in place of its older draft', async () => {
    await keepEarlier(s.copies, '8861', 3);
    // This answer never comes, so the service does not hold the kept strokes at the time of the
    // restore.
    s.answers.push(deferred<void>());
    s.saver.sendKeptStrokes();
    // The repository's draft list is empty here, so the 3 strokes can come only from the copy on
    // the device. Type, scene and record have to match those it was kept under.
    const restored = await s.saver.restore({ paperId: '88', questionType: 6, recordId: record, recordScene: 2 });
    expect([restored, s.board.opsFor('left').length]).toEqual([true, 3]);
  });
});
