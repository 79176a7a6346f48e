/*
 * Exercises the side sheet controller with a fake insert function, so nothing is rendered, but
 * with the real back stack. The tests cover replacing a sheet, hiding it repeatedly and closing it
 * by back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { ExamAnalysisSideSheetController } from './exam_analysis_side_sheet';

/**
 * Each insert gets the next id, and its remover records that id, so `removed` shows which sheets
 * went and in what order.
 */
function controller() {
  const removed: number[] = [];
  let next = 0;
  const insert = vi.fn(() => {
    const id = next++;
    return () => removed.push(id);
  });
  return { sheet: new ExamAnalysisSideSheetController(insert), insert, removed };
}

describe('ExamAnalysisSideSheetController', () => {
  it('closes the present sheet before showing the next, each dismissal once', () => {
    const { sheet, removed } = controller();
    const first = vi.fn();
    const second = vi.fn();
    sheet.show('a', { onDismiss: first });
    sheet.show('b', { onDismiss: second });
    expect(first).toHaveBeenCalledTimes(1);
    expect(removed).toEqual([0]);
    expect(sheet.hideIfVisible()).toBe(true);
    expect(sheet.hideIfVisible()).toBe(false);
    // Hiding with nothing showing must not run the second dismissal again.
    sheet.hide();
    expect(second).toHaveBeenCalledTimes(1);
    expect(removed).toEqual([0, 1]);
  });

  it('takes back while showing, and only then', () => {
    const { sheet } = controller();
    const dismissed = vi.fn();
    sheet.show('a', { onDismiss: dismissed });
    // The depth returns to 0 after back, which shows that the sheet leaves no handler on the
    // shared stack.
    expect(AppOverlayStack.depth.value).toBe(1);
    expect(AppOverlayStack.takeBack()).toBe(true);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(sheet.isShowing).toBe(false);
    expect(AppOverlayStack.depth.value).toBe(0);
    expect(AppOverlayStack.takeBack()).toBe(false);
  });
});
