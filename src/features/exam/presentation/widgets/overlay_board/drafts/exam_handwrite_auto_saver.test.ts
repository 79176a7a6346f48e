import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, postTimeoutText } from '@core/network/api_exception';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { settle } from '@test_support/settle';
import { ExamHandwriteAutoSaver, type ExamHandwriteSaveRequest } from './exam_handwrite_auto_saver';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';

function draw(board: ExamOverlayBoardController, canvasId: string, x = 1, y = 2): void {
  board.startStroke(canvasId, { x, y }, 0.5);
  board.commitStroke(canvasId);
}

interface Setup {
  board: ExamOverlayBoardController;
  saver: ExamHandwriteAutoSaver;
  lifecycle: FakePageLifecycle;
  /** What each save saw: the strokes per canvas at its start and its request. */
  saves: { left: number; right: number; request: ExamHandwriteSaveRequest }[];
  /** What each keep on the device saw: the strokes per canvas. */
  kept: { left: number; right: number }[];
  online: EventTarget;
  /** What the device says of its network, as the saver asks it. */
  offline: { value: boolean };
  allowed: { value: boolean };
  /** Saves answer from here first, one each; afterwards they succeed at once. */
  answers: Deferred<void>[];
  /** What happened, in order: "kept" for each send of the kept strokes, "save" for each save of the board. */
  sends: string[];
  /** Sends of the kept strokes answer from here first, one each; afterwards they succeed at once. */
  keptAnswers: Deferred<void>[];
}

function setup(): Setup {
  const board = new ExamOverlayBoardController();
  const lifecycle = new FakePageLifecycle();
  const saves: Setup['saves'] = [];
  const kept: Setup['kept'] = [];
  const allowed = { value: true };
  const answers: Deferred<void>[] = [];
  const sends: string[] = [];
  const keptAnswers: Deferred<void>[] = [];
  const online = new EventTarget();
  const offline = { value: false };
  const saver = new ExamHandwriteAutoSaver({
    controller: board,
    canSave: () => allowed.value,
    save: (request) => {
      const strokes = { left: board.opsFor('left').length, right: board.opsFor('right').length };
      if (request.keepOnly) {
        kept.push(strokes);
        return Promise.resolve();
      }
      saves.push({ ...strokes, request });
      sends.push('save');
      return answers.shift()?.promise ?? Promise.resolve();
    },
    sendKept: () => {
      sends.push('kept');
      return keptAnswers.shift()?.promise ?? Promise.resolve();
    },
    lifecycle,
    online,
    isOffline: () => offline.value,
  });
  board.addListener(saver.handleControllerChanged);
  board.activate();
  return { board, saver, lifecycle, saves, kept, allowed, answers, online, offline, sends, keptAnswers };
}

const plain = { saveEmpty: false, keepalive: false, keepOnly: false };

describe('ExamHandwriteAutoSaver', () => {
  let s: Setup;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    s = setup();
  });
  afterEach(() => {
    s.board.removeListener(s.saver.handleControllerChanged);
    s.saver.dispose();
    s.board.dispose();
    vi.useRealTimers();
  });

  it('saves once, 900 ms after the last of several strokes', async () => {
    for (const at of [0, 500, 500]) {
      await vi.advanceTimersByTimeAsync(at);
      draw(s.board, 'left');
    }
    await vi.advanceTimersByTimeAsync(899);
    expect(s.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.saves).toEqual([{ left: 3, right: 0, request: plain }]);
  });

  it('saves at once when the board is switched off, and not again for the same strokes', async () => {
    draw(s.board, 'right');
    await vi.advanceTimersByTimeAsync(200);
    s.board.deactivate();
    await settle();
    expect(s.saves).toHaveLength(1);
    s.board.activate();
    s.board.deactivate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('leaves a colour or width change alone once the strokes are stored', async () => {
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    s.board.setPenColor(0xff1890ff);
    s.board.setWidthChoice(8);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('sends restored strokes back once', async () => {
    s.board.restoreOpsByCanvas(new Map([['left', [{ kind: 'pen', points: [{ x: 1, y: 1 }], colorValue: 0xff000000, width: 4 }]]]));
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves).toEqual([{ left: 1, right: 0, request: plain }]);
  });

  it('never saves while the page does not allow it', async () => {
    s.allowed.value = false;
    draw(s.board, 'left');
    s.board.deactivate();
    await vi.advanceTimersByTimeAsync(2000);
    await s.saver.flush();
    expect(s.saves).toEqual([]);
  });

  it('never saves a board that never held strokes', async () => {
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
    empty(s.board);
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves).toEqual([{ left: 0, right: 0, request: { saveEmpty: true, keepalive: false, keepOnly: false } }]);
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
    draw(s.board, 'left', 5, 5);
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves.map((save) => save.left)).toEqual([1, 2]);
  });

  it('sends the strokes of a failed save again when the board is switched off', async () => {
    s.answers.push(deferred<void>());
    const [failed] = s.answers;
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    failed?.reject(new Error('网络请求失败: 500'));
    await settle();
    s.board.deactivate();
    await settle();
    expect(s.saves).toHaveLength(2);
  });

  it('passes a failure on to whoever flushes', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    const flushing = s.saver.flush();
    failed.reject(new Error('网络请求失败: 500'));
    await expect(flushing).rejects.toThrow('网络请求失败: 500');
  });

  it('keeps one save in flight and saves a stroke drawn meanwhile as soon as it ends', async () => {
    const slow = deferred<void>();
    s.answers.push(slow);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    await vi.advanceTimersByTimeAsync(900);
    await s.saver.flush();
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
    expect(s.saves).toEqual([{ left: 1, right: 0, request: { saveEmpty: false, keepalive: true, keepOnly: false } }]);
    s.lifecycle.show();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.saves).toHaveLength(1);
  });

  it('saves once more when disposed and then hears the page no more', async () => {
    draw(s.board, 'left');
    s.saver.dispose();
    await settle();
    expect(s.saves).toHaveLength(1);
    draw(s.board, 'left', 4, 4);
    s.lifecycle.hide();
    await settle();
    expect(s.saves).toHaveLength(1);
  });

  it('keeps every change of the strokes on the device at once, long before its save, and only changes', async () => {
    draw(s.board, 'left');
    await settle();
    expect([s.kept, s.saves]).toEqual([[{ left: 1, right: 0 }], []]);
    s.board.setPenColor(0xff1890ff);
    await settle();
    draw(s.board, 'left', 3, 3);
    await settle();
    s.board.undo();
    await settle();
    expect(s.kept.map((k) => k.left)).toEqual([1, 2, 1]);
    s.allowed.value = false;
    draw(s.board, 'right');
    await settle();
    expect(s.kept).toHaveLength(3);
  });

  it('says the board is not saved while its strokes are not stored, and tries again later without a change', async () => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    // From here on the board tells the saver nothing (not even its toolbar folding): only the retry sends.
    s.board.removeListener(s.saver.handleControllerChanged);
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saver.unsaved.value).toBeNull();
    failed.reject(new Error('网络请求失败: 500'));
    await settle();
    expect(s.saver.unsaved.value).toBe('retrying');
    const again = deferred<void>();
    s.answers.push(again);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s.saves).toHaveLength(2);
    again.reject(new Error('网络请求失败: 500'));
    await settle();
    // The next wait is twice as long; the browser coming back online does not wait for it.
    await vi.advanceTimersByTimeAsync(7000);
    expect(s.saves).toHaveLength(2);
    s.online.dispatchEvent(new Event('online'));
    await settle();
    expect(s.saves.map((save) => save.left)).toEqual([1, 1, 1]);
    expect(s.saver.unsaved.value).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.saves).toHaveLength(3);
  });

  it('a stroke drawn while a failing save ran keeps the board unsaved until it is stored too', async () => {
    const slow = deferred<void>();
    s.answers.push(slow);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    slow.reject(new Error('网络请求失败: 500'));
    await settle();
    expect([s.saver.unsaved.value, s.kept.map((k) => k.left)]).toEqual(['retrying', [1, 2]]);
    await vi.advanceTimersByTimeAsync(900);
    expect(s.saves.map((save) => save.left)).toEqual([1, 2]);
    expect(s.saver.unsaved.value).toBeNull();
  });

  it.each<[string, Error, boolean, 'offline' | 'retrying']>([
    ['the device is offline', new TypeError('Failed to fetch'), true, 'offline'],
    ['the service cannot be reached from a device online', new TypeError('Failed to fetch'), false, 'retrying'],
    ['no answer came in time', new ApiException(postTimeoutText), false, 'retrying'],
    ['the service answered 500', new ApiException('网络请求失败: 500'), false, 'retrying'],
    ['the service refused the draft', new ApiException('答题记录不存在', '10404'), false, 'retrying'],
  ])('says when the strokes go out again when %s', async (_case, error, offline, when) => {
    const failed = deferred<void>();
    s.answers.push(failed);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    s.offline.value = offline;
    failed.reject(error);
    await settle();
    expect(s.saver.unsaved.value).toBe(when);
  });

  it('a save not answered within its limit counts as failed, and the strokes drawn meanwhile go out with the next save', async () => {
    const held = deferred<void>();
    const next = deferred<void>();
    s.answers.push(held, next);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    draw(s.board, 'left', 3, 3);
    await vi.advanceTimersByTimeAsync(900);
    expect([s.saves.length, s.saver.unsaved.value]).toEqual([1, null]);
    held.reject(new ApiException(postTimeoutText));
    await settle();
    expect([s.saves.map((save) => save.left), s.saver.unsaved.value]).toEqual([[1, 2], 'retrying']);
    next.resolve();
    await settle();
    expect(s.saver.unsaved.value).toBeNull();
  });

  it('sends the strokes kept of the record when asked, with the board off and empty, and not again once sent', async () => {
    s.board.deactivate();
    s.saver.sendKeptStrokes();
    await settle();
    expect(s.sends).toEqual(['kept']);
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    s.saver.dispose();
    await settle();
    expect(s.sends).toEqual(['kept', 'save']);
  });

  it('sends the kept strokes ahead of the board, and a change meanwhile once they are sent', async () => {
    const slow = deferred<void>();
    s.keptAnswers.push(slow);
    draw(s.board, 'left');
    s.saver.sendKeptStrokes();
    await vi.advanceTimersByTimeAsync(900);
    expect(s.sends).toEqual(['kept']);
    slow.resolve();
    await settle();
    expect(s.sends).toEqual(['kept', 'save']);
    expect(s.saver.unsaved.value).toBeNull();
  });

  it('kept strokes that cannot be sent leave the board unsaved and are tried again, without holding the board\'s own saves back', async () => {
    const failed = deferred<void>();
    s.keptAnswers.push(failed);
    s.saver.sendKeptStrokes();
    s.offline.value = true;
    failed.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(s.saver.unsaved.value).toBe('offline');
    s.offline.value = false;
    draw(s.board, 'left');
    await vi.advanceTimersByTimeAsync(900);
    expect(s.sends).toEqual(['kept', 'kept', 'save']);
    expect(s.saver.unsaved.value).toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.sends).toHaveLength(3);
  });

  it('tries kept strokes that could not be sent again a little later and when the browser is back online', async () => {
    const [first, second] = [deferred<void>(), deferred<void>()];
    s.keptAnswers.push(first, second);
    s.saver.sendKeptStrokes();
    first.reject(new TypeError('Failed to fetch'));
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    second.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(s.sends).toEqual(['kept', 'kept']);
    s.online.dispatchEvent(new Event('online'));
    await settle();
    expect(s.sends).toEqual(['kept', 'kept', 'kept']);
    expect(s.saver.unsaved.value).toBeNull();
  });

  it('signs the strokes by canvas in code-unit order', () => {
    draw(s.board, 'right', 1, 1);
    draw(s.board, 'left-reading-0', 2, 2);
    draw(s.board, 'Left', 3, 3);
    const signature = JSON.parse(s.saver.currentSignature()) as Record<string, unknown>;
    expect(Object.keys(signature)).toEqual(['Left', 'left-reading-0', 'right']);
    expect(signature['right']).toEqual([{ t: 'pen', c: 0xfff5222d, w: 4, p: [{ x: 1, y: 1 }] }]);
  });
});
