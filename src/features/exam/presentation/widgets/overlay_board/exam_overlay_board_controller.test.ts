/*
 * Drives the overlay board's controller through its public methods and checks the stroke lists,
 * flags and notification counts that come back. Strokes enter by start, add and commit, and the
 * last canvas touched then decides where undo and redo act. Two channels are told apart: the
 * controller's own listeners, counted from a chosen moment, and a canvas's repaint listenable,
 * which also fires while a stroke is still growing. A new controller is built before each test and
 * disposed after it, so no strokes or listeners carry over. Tests of the toolbar's idle fold run
 * on fake timers, since their results turn on single milliseconds around 3000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDialogOptions } from '@shared/widgets/app_dialog';
import type { SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { ExamOverlayBoardController } from './exam_overlay_board_controller';

const p = (x: number, y: number): SketchPoint => ({ x, y });

/** One stroke of the given points on the canvas. */
function draw(board: ExamOverlayBoardController, canvasId: string, ...points: SketchPoint[]): void {
  // The first point opens the stroke and the others extend it, so one point gives a one-point
  // stroke; without points the stroke starts at the origin.
  const [first, ...rest] = points;
  board.startStroke(canvasId, first ?? p(0, 0), 0.5);
  for (const point of rest) board.addPoint(canvasId, point, 0.5);
  board.commitStroke(canvasId);
}

/**
 * Counting starts at the call, so tests call this after their setup to leave the setup's
 * notifications out. The count is handed back as a function because a plain number would stay at
 * 0.
 */
function counted(board: ExamOverlayBoardController): { notified: () => number } {
  let n = 0;
  board.addListener(() => {
    n += 1;
  });
  return { notified: () => n };
}

describe('ExamOverlayBoardController', () => {
  let board: ExamOverlayBoardController;
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    board = new ExamOverlayBoardController();
  });
  // Disposing also cancels a pending idle fold, so a test may leave the board switched on.
  afterEach(() => board.dispose());

  it('starts off with the pen in red at 4, the toolbar open and the panel side as the last canvas', () => {
    // Colours are ARGB: 0xfff5222d is alpha ff, red f5, green 22, blue 2d. The widths stand in the
    // order pen, highlighter, eraser; the panels in the order colour and width, eraser, toolbar.
    expect({
      active: board.isActive,
      tool: board.tool,
      color: board.penColor,
      widths: [board.penWidth, board.highlightWidth, board.eraserWidth],
      panels: [board.showColorWidthPanel, board.showEraserPanel, board.toolbarExpanded],
      scrollMode: board.scrollMode,
      last: board.lastCanvasId,
      canvases: board.canvasIds,
    }).toEqual({
      active: false,
      tool: 'pen',
      color: 0xfff5222d,
      widths: [4, 12, 20],
      panels: [true, false, true],
      scrollMode: 'twoFinger',
      last: 'right',
      canvases: ['left', 'right'],
    });
    expect([board.canUndo, board.canRedo]).toEqual([false, false]);
  });

  describe('drawing', () => {
    it('keeps a live stroke out of the committed list and tells only its canvas while it grows', () => {
      const listeners = counted(board);
      const repaints = vi.fn();
      board.repaintListenableFor('left').addListener(repaints);
      board.startStroke('left', p(1, 1), 0.3);
      board.addPoint('left', p(2, 2), 0.4);
      expect(board.previewFor('left')).toEqual([p(1, 1), p(2, 2)]);
      expect(board.opsFor('left')).toEqual([]);
      expect(listeners.notified()).toBe(0);
      // One repaint for the start and one for the added point, while the controller's own
      // listeners have heard nothing until the commit.
      expect(repaints).toHaveBeenCalledTimes(2);
      board.commitStroke('left');
      expect(board.opsFor('left')).toEqual([{ kind: 'pen', points: [p(1, 1), p(2, 2)], colorValue: 0xfff5222d, width: 4 }]);
      expect(board.previewFor('left')).toBeNull();
      expect(listeners.notified()).toBe(1);
      expect(board.lastCanvasId).toBe('left');
    });

    it('commits a single point as a one-point stroke, and nothing without a live stroke', () => {
      board.startStroke('right', p(5, 5), 0.5);
      board.commitStroke('right');
      const listeners = counted(board);
      // The stroke is already committed, so this commit and the point after it find no live stroke
      // and must change nothing.
      board.commitStroke('right');
      board.addPoint('right', p(6, 6), 0.5);
      expect(board.opsFor('right')).toEqual([{ kind: 'pen', points: [p(5, 5)], colorValue: 0xfff5222d, width: 4 }]);
      expect(listeners.notified()).toBe(0);
    });

    it('gives highlight and eraser strokes the pen colour and their own width; later settings leave them as they were', () => {
      board.toggleHighlight();
      board.setPenColor(0xff1890ff);
      draw(board, 'left', p(0, 0), p(9, 0));
      board.toggleEraser();
      draw(board, 'left', p(0, 0), p(9, 0));
      // The eraser is the current tool, so 40 goes to the eraser width. Both strokes were
      // committed before this and the colour change, so they keep 12 and 20 and the blue they were
      // drawn with.
      board.setWidthChoice(40);
      board.setPenColor(0xff000000);
      expect(board.opsFor('left').map((op) => [op.kind, op.colorValue, op.width])).toEqual([
        ['highlight', 0xff1890ff, 12],
        ['eraser', 0xff1890ff, 20],
      ]);
      expect(board.eraserWidth).toBe(40);
    });

    it('keeps every point of a stroke whose end jumped at near-zero pressure', () => {
      board.startStroke('left', p(0, 0), 0.8);
      for (let i = 1; i < 19; i += 1) board.addPoint('left', p(i * 2, 0), 0.8);
      // The earlier points lie 2 apart and end at x = 36, so this one jumps 30 at pressure 0.01.
      // One start, 18 points from the loop and this one make the 20 expected: the commit trims no
      // outlier.
      board.addPoint('left', p(66, 0), 0.01);
      board.commitStroke('left');
      expect(board.opsFor('left')[0]?.points).toHaveLength(20);
    });

    it('makes unknown canvases on first use', () => {
      draw(board, 'left-reading-0', p(1, 1));
      // A canvas made by drawing is added after the two that exist from the start; snapshots
      // follow this order as well.
      expect(board.canvasIds).toEqual(['left', 'right', 'left-reading-0']);
      expect(board.repaintListenableFor('right-reading-2')).toBeDefined();
    });
  });

  describe('undo and redo', () => {
    it('act only on the last canvas drawn on, while canUndo looks at every canvas', () => {
      draw(board, 'left', p(1, 1));
      draw(board, 'right', p(2, 2));
      board.undo();
      // The first undo took the only stroke on the right. This one finds that canvas empty and
      // does not fall back to the left, although canUndo stays true because of the stroke there.
      board.undo();
      expect([board.opsFor('left').length, board.opsFor('right').length, board.redoFor('right').length]).toEqual([1, 0, 1]);
      expect([board.canUndo, board.canRedo]).toEqual([true, true]);
      board.redo();
      expect(board.opsFor('right')).toHaveLength(1);
      expect(board.lastCanvasId).toBe('right');
    });

    it('start on the panel side: before any drawing an undo does nothing even with strokes elsewhere', () => {
      // A restore fills the left canvas without making it the last one, so the undo below still
      // looks at the empty right canvas.
      board.restoreOpsByCanvas(new Map([['left', [{ kind: 'pen' as const, points: [p(1, 1)], colorValue: 1, width: 4 }]]]));
      const listeners = counted(board);
      board.undo();
      expect(board.opsFor('left')).toHaveLength(1);
      expect(board.canUndo).toBe(true);
      expect(listeners.notified()).toBe(0);
    });

    it('lose the undone strokes of a canvas when it commits a new one, and only of that canvas', () => {
      draw(board, 'left', p(1, 1));
      board.undo();
      draw(board, 'right', p(2, 2));
      board.undo();
      draw(board, 'right', p(3, 3));
      expect([board.redoFor('left').length, board.redoFor('right').length]).toEqual([1, 0]);
      // The last canvas is the right one, whose undone stroke (2, 2) was dropped when (3, 3) was
      // committed. The redo therefore brings nothing back, and the left canvas's undone stroke is
      // not used instead.
      board.redo();
      expect(board.opsFor('right').map((op) => op.points[0])).toEqual([p(3, 3)]);
    });

    it('notify once per moved stroke and repaint that canvas', () => {
      draw(board, 'left', p(1, 1));
      const listeners = counted(board);
      const repaints = vi.fn();
      board.repaintListenableFor('left').addListener(repaints);
      board.undo();
      board.redo();
      // Nothing is left to redo here, so this call adds neither a notification nor a repaint: one
      // undo and one redo make the two of each.
      board.redo();
      expect([listeners.notified(), repaints.mock.calls.length]).toEqual([2, 2]);
    });
  });

  describe('clearing', () => {
    // The answer resolves at once; null is a dialog closed without a choice. The unused parameter
    // gives the mock a typed argument list, so the dialog options can be read from its calls.
    const ask = (answer: boolean | null) => vi.fn((_options: AppDialogOptions) => Promise.resolve(answer));

    it('asks first and, on 确认, empties strokes, undone strokes and live strokes of every canvas', async () => {
      draw(board, 'left', p(1, 1));
      draw(board, 'right', p(2, 2));
      draw(board, 'right', p(3, 3));
      board.undo();
      // Now all three kinds of stroke exist: committed ones on both canvases, an undone one on the
      // right and a live one on the left. Clearing has to empty each kind, with a single
      // notification for all canvases.
      board.startStroke('left', p(4, 4), 0.5);
      const confirm = ask(true);
      const listeners = counted(board);
      await expect(board.confirmClear(confirm)).resolves.toBe(true);
      expect(confirm.mock.calls[0]?.[0]).toMatchObject({ title: '提示', message: '确认清除所有手写痕迹吗？', cancelText: '取消', confirmText: '确认' });
      expect([board.canUndo, board.canRedo, board.previewFor('left')]).toEqual([false, false, null]);
      expect(board.snapshotOpsByCanvas().size).toBe(0);
      expect(listeners.notified()).toBe(1);
      // An undone stroke that survived the clearing would come back here.
      board.redo();
      expect(board.opsFor('right')).toEqual([]);
      // The live stroke was started on the left after the last one on the right, and clearing does
      // not set the last canvas back to its initial right.
      expect(board.lastCanvasId).toBe('left');
    });

    // Only true clears; the cancel button's false and a dismissal's null both resolve to false.
    it.each([
      ['取消', false],
      ['a dismissed dialog', null],
    ])('keeps everything on %s', async (_name, answer) => {
      draw(board, 'left', p(1, 1));
      await expect(board.confirmClear(ask(answer))).resolves.toBe(false);
      expect(board.opsFor('left')).toHaveLength(1);
    });
  });

  describe('snapshots and restores', () => {
    it('copy the non-empty canvases in canvas order, of the named ones when named', () => {
      draw(board, 'left-reading-0', p(1, 1));
      draw(board, 'right', p(2, 2));
      const all = board.snapshotOpsByCanvas();
      // The reading canvas was drawn on first, yet right comes before it: the order is that of the
      // canvas ids, not of drawing. The empty left canvas has no entry.
      expect([...all.keys()]).toEqual(['right', 'left-reading-0']);
      expect([...board.snapshotOpsByCanvas(['left', 'right']).keys()]).toEqual(['right']);
      draw(board, 'right', p(3, 3));
      // The snapshot holds its own list, so the stroke drawn after it was taken does not appear in
      // it.
      expect(all.get('right')).toHaveLength(1);
    });

    it('replace only the canvases they name, emptying only their redo lists, with one notification', () => {
      draw(board, 'left', p(1, 1));
      board.undo();
      draw(board, 'right', p(2, 2));
      board.undo();
      const listeners = counted(board);
      const restored = [{ kind: 'pen' as const, points: [p(9, 9)], colorValue: 1, width: 2 }];
      board.restoreOpsByCanvas(new Map([['left', restored]]));
      expect(board.opsFor('left')).toEqual(restored);
      // The controller keeps a copy of the list, so strokes drawn later do not end up in the
      // caller's array.
      expect(board.opsFor('left')).not.toBe(restored);
      expect([board.redoFor('left').length, board.redoFor('right').length]).toEqual([0, 1]);
      expect(listeners.notified()).toBe(1);
      // An empty map names no canvas, so nothing changes and the count stays at 1.
      board.restoreOpsByCanvas(new Map());
      expect(listeners.notified()).toBe(1);
    });
  });

  describe('tools and settings', () => {
    it('open the colour panel for the pen and the highlighter, the eraser panel for the eraser, and never close a panel on a repeat', () => {
      board.toggleEraser();
      expect([board.tool, board.showColorWidthPanel, board.showEraserPanel]).toEqual(['eraser', false, true]);
      board.togglePen();
      // Despite its name the method selects the pen and does not flip it: a second call leaves the
      // tool and its panel as they are.
      board.togglePen();
      expect([board.tool, board.showColorWidthPanel, board.showEraserPanel]).toEqual(['pen', true, false]);
    });

    it('set the width of the current tool, and the eraser width whatever the tool', () => {
      board.toggleHighlight();
      board.setWidthChoice(20);
      // The highlighter is the current tool here, and its width must stay 20 while the eraser's
      // becomes 30.
      board.setEraserWidth(30);
      board.togglePen();
      board.setWidthChoice(8);
      expect([board.penWidth, board.highlightWidth, board.eraserWidth, board.currentWidth]).toEqual([8, 20, 30, 8]);
    });

    it('tell the listeners of a new scroll mode only, yet note the activity on a repeat', () => {
      vi.useFakeTimers();
      try {
        board.activate();
        const listeners = counted(board);
        board.setScrollMode('twoFingerWithArrows');
        vi.advanceTimersByTime(2900);
        // The mode is unchanged, so no listener is told, but the idle time starts again. At the
        // check 5800 ms have passed since the first mode change and only 2900 since this call, so
        // the toolbar is still open.
        board.setScrollMode('twoFingerWithArrows');
        vi.advanceTimersByTime(2900);
        expect([board.scrollMode, listeners.notified(), board.toolbarExpanded]).toEqual(['twoFingerWithArrows', 1, true]);
      } finally {
        // Restored even when an expectation fails, so that later tests do not run on the fake
        // clock.
        vi.useRealTimers();
      }
    });
  });

  describe('switching and the toolbar idle collapse', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('folds the toolbar 3 s after the last drawing step; a step at 2.9 s restarts the full 3 s', () => {
      board.activate();
      vi.advanceTimersByTime(2900);
      board.startStroke('left', p(1, 1), 0.5);
      // One millisecond short of the limit counted from the stroke's start, though 5899 ms after
      // the activation; the next millisecond folds the toolbar.
      vi.advanceTimersByTime(2999);
      expect(board.toolbarExpanded).toBe(true);
      vi.advanceTimersByTime(1);
      expect(board.toolbarExpanded).toBe(false);
      expect(board.hasToolbarIdleTimer).toBe(false);
    });

    it('does not fold while paused, and the next activity unpauses', () => {
      board.activate();
      board.pauseToolbarIdleTimer();
      vi.advanceTimersByTime(5000);
      expect(board.toolbarExpanded).toBe(true);
      // Asking for a timer respects the pause and starts none; only noted activity lifts the pause
      // and begins a full 3000 ms.
      board.ensureToolbarIdleTimer();
      expect(board.hasToolbarIdleTimer).toBe(false);
      board.noteToolbarActivity();
      vi.advanceTimersByTime(3000);
      expect(board.toolbarExpanded).toBe(false);
    });

    it('starts every activation with the pen and the toolbar open, keeping strokes and settings across off and on', () => {
      board.activate();
      board.toggleEraser();
      board.setPenColor(0xff52c41a);
      draw(board, 'left', p(1, 1));
      // Lets the toolbar fold, so that the next activation has to open it again.
      vi.advanceTimersByTime(3000);
      board.deactivate();
      expect([board.isActive, board.hasToolbarIdleTimer]).toEqual([false, false]);
      board.activate();
      expect([board.tool, board.toolbarExpanded, board.showColorWidthPanel, board.penColor, board.opsFor('left').length]).toEqual(['pen', true, true, 0xff52c41a, 1]);
      board.activate();
      expect(board.hasToolbarIdleTimer).toBe(true);
    });

    it('expands only while on; the fold button cancels the timer and leaves the paused flag', () => {
      board.expandToolbar();
      expect(board.hasToolbarIdleTimer).toBe(false);
      board.activate();
      board.pauseToolbarIdleTimer();
      board.toggleToolbarExpanded();
      expect([board.toolbarExpanded, board.hasToolbarIdleTimer, board.toolbarIdlePaused]).toEqual([false, false, true]);
      // Opening by the button while paused starts no timer. After the activity noted below lifts
      // the pause, expanding does start one.
      board.toggleToolbarExpanded();
      expect([board.toolbarExpanded, board.hasToolbarIdleTimer, board.toolbarIdlePaused]).toEqual([true, false, true]);
      board.noteToolbarActivity();
      board.toggleToolbarExpanded();
      board.expandToolbar();
      expect([board.toolbarExpanded, board.hasToolbarIdleTimer]).toEqual([true, true]);
    });

    it('cancels the idle collapse on dispose', () => {
      board.activate();
      const listeners = counted(board);
      // The fold is still pending at this point, and the 3000 ms below would run it. The shared
      // cleanup disposes the board again, so a second dispose must be harmless.
      board.dispose();
      vi.advanceTimersByTime(3000);
      expect(listeners.notified()).toBe(0);
    });
  });

  it('keeps pick hotspots per canvas; registering an id again replaces it', () => {
    const hotspot = { element: () => null, onActivate: () => undefined, hitSlop: null, acceptStylus: false };
    board.registerPickHotspot('right', 'a', hotspot);
    // The same id on the same canvas overwrites the first entry, so the count stays 1. Counting on
    // an unknown canvas gives 0, and unregistering there does nothing.
    board.registerPickHotspot('right', 'a', { ...hotspot, acceptStylus: true });
    board.registerPickHotspot('left-reading-1', 'b', hotspot);
    expect([board.pickHotspotCount('right'), board.pickHotspotCount('left-reading-1'), board.pickHotspotCount('nowhere')]).toEqual([1, 1, 0]);
    board.unregisterPickHotspot('right', 'a');
    board.unregisterPickHotspot('nowhere', 'a');
    expect(board.pickHotspotCount('right')).toBe(0);
    expect(board.pickHotspotActivationAt('right', p(0, 0))).toBeNull();
  });
});
