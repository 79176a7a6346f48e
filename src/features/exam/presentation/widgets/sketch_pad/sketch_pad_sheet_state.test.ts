/*
 * Drives the sheet's state directly with made-up pointer events, without rendering anything. The
 * tests go from tool choice through drawing to the draft's restore and save. Time is faked, the
 * service is a fake client, and frame callbacks are collected in a list, so each test decides when
 * a save falls due, an answer arrives or a frame passes. The device store is reached through
 * `AppStorage` under the scope's key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { ExamAnalysisRepository } from '../../../data/exam_analysis_repository';
import type { BoardPointerEvent } from '../overlay_board/canvas/board_pointer_event';
import { sketchPadDraftText } from './sketch_pad_draft_record';
import { SketchPadDraftScope, type SketchPadDraftScopeFields } from './sketch_pad_draft_scope';
import { SketchPadSheetState } from './sketch_pad_sheet_state';

/**
 * Method and path together form the key under which the fake client looks up its answer.
 */
const listPath = 'GET examination/paper/draft/list';
const savePath = 'POST examination/paper/draft/save';

interface Setup {
  state: SketchPadSheetState;
  client: FakeServiceClient;
  scope: SketchPadDraftScope;
  /**
   * Callbacks waiting for a frame; nothing runs them until a test calls one, and the length shows
   * how many restores were scheduled.
   */
  frames: (() => void)[];
  confirm: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
}

/**
 * The state `afterEach` has to dispose; a test that disposes its own sets this to null so that it
 * is not done twice.
 */
let current: SketchPadSheetState | null = null;

/**
 * The default scope has no record, so a test that needs the service's draft list must pass a
 * `recordId`. `answers` is spread last and replaces the default empty list or successful save.
 */
function setup({ scope: fields = {}, answers = {} }: { scope?: Partial<SketchPadDraftScopeFields>; answers?: Record<string, FakeAnswer | FakeAnswer[]> } = {}): Setup {
  const scope = new SketchPadDraftScope({ paperId: '90', questionType: 2, questionId: '9011', recordId: '', recordScene: 1, slotKey: '0', ...fields });
  const client = new FakeServiceClient({ [savePath]: serviceOk(null), [listPath]: serviceOk([]), ...answers });
  const frames: (() => void)[] = [];
  const confirm = vi.fn<() => Promise<boolean>>(() => Promise.resolve(true));
  const state = new SketchPadSheetState({ scope, repository: new ExamAnalysisRepository(client), afterFrame: (callback) => frames.push(callback), confirmClear: confirm });
  current = state;
  return { state, client, scope, frames, confirm };
}

const at = (pointerId: number, x: number, y: number, pressure = 0.5): BoardPointerEvent => ({
  pointerId,
  kind: 'touch',
  local: { x, y },
  global: { x, y },
  atScreenEdge: false,
  pressure,
  pressureMin: 0,
  pressureMax: 1,
});

/**
 * The end event adds no point, so a line from 0 to 10 commits just x = 0 and the midpoint 5.
 */
function drawLine(state: SketchPadSheetState, from: number, to: number, y = 50): void {
  state.pointerDown(at(1, from, y));
  state.pointerMove(at(1, (from + to) / 2, y));
  state.pointerEnd(at(1, to, y));
}

/**
 * Recorded as drawn on a 100 by 100 pad, the base for any stretching when it is restored.
 */
const savedDraft = (points: { x: number; y: number }[], updatedAt: number, scope: SketchPadDraftScope) =>
  sketchPadDraftText([{ kind: SketchToolKind.pen, points, colorValue: 0xff1890ff, width: 6 }], scope, { width: 100, height: 100 }, updatedAt);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  current?.dispose();
  current = null;
  vi.useRealTimers();
});

describe('tools', () => {
  it('closes the pen panel on a second pen tap and opens it on a third; the pen keeps drawing', () => {
    const { state } = setup();
    // The panel starts open, which is why the first tap below closes it.
    expect([state.tool, state.showsColorPanel]).toEqual(['pen', true]);
    state.togglePen();
    expect([state.tool, state.showsColorPanel]).toEqual(['pen', false]);
    state.togglePen();
    expect(state.showsColorPanel).toBe(true);
  });

  it('flips the eraser panel and keeps the eraser chosen', () => {
    const { state } = setup();
    state.toggleEraser();
    expect([state.tool, state.showsEraserPanel, state.showsColorPanel]).toEqual(['eraser', true, false]);
    state.toggleEraser();
    expect([state.tool, state.showsEraserPanel]).toEqual(['eraser', false]);
  });

  it('offers the highlighter its own widths and changes only its own', () => {
    const { state } = setup();
    state.toggleHighlight();
    expect([state.widthChoices, state.width]).toEqual([[8, 12, 16, 20], 12]);
    state.setWidthChoice(16);
    state.togglePen();
    // The 16 went to the highlighter alone; the pen still has its starting 4.
    expect(state.width).toBe(4);
    state.toggleEraser();
    expect([state.widthChoices, state.width]).toEqual([[10, 20, 30, 40], 20]);
  });

  it('draws later strokes of every tool in the colour last picked', () => {
    const { state } = setup();
    state.setColor(0xff52c41a);
    state.toggleHighlight();
    drawLine(state, 0, 10);
    state.toggleEraser();
    drawLine(state, 0, 10);
    // The colour is one field shared by the tools, while 12 and 20 are the separate starting
    // widths of highlighter and eraser.
    expect(state.strokes.map((s) => [s.kind, s.colorValue, s.width])).toEqual([
      ['highlight', 0xff52c41a, 12],
      ['eraser', 0xff52c41a, 20],
    ]);
  });
});

describe('drawing', () => {
  it('commits a tap as a one-point stroke and counts only the moves', () => {
    const { state } = setup();
    state.pointerDown(at(1, 5, 6));
    state.pointerEnd(at(1, 5, 6));
    // The point comes from the pointer going down; lifting it at the same place adds no second
    // one.
    expect(state.strokes).toEqual([{ kind: 'pen', points: [{ x: 5, y: 6 }], colorValue: 0xfff5222d, width: 4 }]);
    drawLine(state, 0, 10);
    // The tap contributes no move and the line exactly one; downs and ends are not counted.
    expect(state.liveCounter.value).toBe(1);
  });

  it('ignores a second finger while one draws; lifting it ends nothing', () => {
    const { state } = setup();
    state.pointerDown(at(1, 0, 0));
    // Pointer 1 already owns the stroke, so this down is dropped, and the later move and end fail
    // the comparison of ids.
    state.pointerDown(at(2, 50, 50));
    state.pointerMove(at(2, 60, 60));
    state.pointerEnd(at(2, 60, 60));
    expect(state.strokes).toHaveLength(0);
    state.pointerMove(at(1, 10, 0));
    // The `true` marks a cancelled pointer, whose stroke is committed all the same.
    state.pointerEnd(at(1, 10, 0), true);
    expect(state.strokes[0]?.points).toEqual([{ x: 0, y: 0 }, { x: 10, y: 0 }]);
  });

  it('keeps all 20 points of a stroke that ends with a low-pressure jump', () => {
    const { state } = setup();
    state.pointerDown(at(1, 0, 0, 0.8));
    // One point from the down, 18 from this loop (x = 2 to 36) and one from the jump to 120 make
    // 20. A suspicious tail is at most logged on commit, never trimmed.
    for (let i = 1; i < 19; i += 1) state.pointerMove(at(1, i * 2, 0, 0.8));
    state.pointerMove(at(1, 120, 0, 0.05));
    state.pointerEnd(at(1, 120, 0, 0.05));
    expect(state.strokes[0]?.points).toHaveLength(20);
  });

  it('undoes and redoes, and a new stroke empties the redo list', () => {
    const { state } = setup();
    expect([state.canUndo, state.canRedo]).toEqual([false, false]);
    // On an empty pad this returns early and must leave nothing to redo.
    state.undo();
    drawLine(state, 0, 10);
    drawLine(state, 20, 30);
    state.undo();
    expect([state.strokes.length, state.canRedo]).toEqual([1, true]);
    state.redoLast();
    expect(state.strokes.length).toBe(2);
    state.undo();
    // Committing a stroke empties the redo list, so the one just undone cannot return after it.
    drawLine(state, 40, 50);
    expect(state.canRedo).toBe(false);
  });

  it('clears only when confirmed, and saves the empty pad', async () => {
    const { state, confirm, scope } = setup();
    state.layout({ width: 100, height: 100 });
    // Refuses once; the second question falls back to the default answer, true.
    confirm.mockResolvedValueOnce(false);
    drawLine(state, 0, 10);
    await state.confirmClear();
    expect(state.strokes).toHaveLength(1);
    await state.confirmClear();
    expect(state.strokes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1200);
    // With '{}' as fallback a missing save shows up as undefined `ops`, not as a parse error.
    expect((JSON.parse((await AppStorage.getString(scope.prefsKey)) ?? '{}') as JsonMap)['ops']).toEqual([]);
  });
});

describe('the draft', () => {
  it('restores once, after the frame, stretched to the pad', async () => {
    const scope = new SketchPadDraftScope({ paperId: '90', questionType: 2, questionId: '9011', recordId: '', recordScene: 1, slotKey: '0' });
    // Stored before `setup`, because the constructor starts reading the draft at once. The scope
    // repeats the defaults of `setup`, so both arrive at the same key.
    await AppStorage.setString(scope.prefsKey, savedDraft([{ x: 50, y: 50 }], 5, scope));
    const { state, frames } = setup();
    // The draft arrives while the pad still measures 0 by 0, so no restore is scheduled yet.
    await settle();
    state.layout({ width: 200, height: 100 });
    // A second layout before the frame must not schedule a second restore.
    state.layout({ width: 200, height: 100 });
    expect(frames).toHaveLength(1);
    frames[0]?.();
    // Stretched per axis from the recorded 100 by 100: x is 50 × 200 / 100 = 100, and y stays 50.
    expect(state.strokes[0]?.points).toEqual([{ x: 100, y: 50 }]);
    state.layout({ width: 400, height: 100 });
    expect(frames).toHaveLength(1);
  });

  it('keeps strokes drawn while the draft was on its way, after the restored ones, and saves the whole', async () => {
    const scopeFields = { recordId: '7001', questionId: '9011' };
    // Holds back the service's answer so that a stroke can be drawn before the draft is known.
    const list = deferred<JsonMap>();
    const { state, scope, frames } = setup({ scope: scopeFields, answers: { [listPath]: () => list.promise } });
    state.layout({ width: 100, height: 100 });
    drawLine(state, 0, 10);
    list.resolve(serviceOk([{ content: savedDraft([{ x: 90, y: 90 }], 50, scope) }]));
    await settle();
    // No further layout is needed: the arriving draft reuses the size already given and schedules
    // this frame itself.
    frames[0]?.();
    expect(state.strokes.map((s) => s.points[0])).toEqual([{ x: 90, y: 90 }, { x: 0, y: 50 }]);
    // Restoring over an early stroke counts as a change, so the joined list of two is written once
    // the delay has passed.
    await vi.advanceTimersByTimeAsync(1200);
    const stored = JSON.parse((await AppStorage.getString(scope.prefsKey)) ?? '{}') as JsonMap;
    expect(stored['ops']).toHaveLength(2);
  });

  it('stores a pending stroke when the sheet goes away by any road', async () => {
    const { state, scope } = setup();
    state.layout({ width: 100, height: 100 });
    drawLine(state, 0, 10);
    // Disposed without `close` and without advancing the 1200 ms, so the write has to come from
    // disposal itself.
    state.dispose();
    current = null;
    await settle();
    expect(await AppStorage.getString(scope.prefsKey)).toContain('"ops":[{"t":"pen"');
  });
});
