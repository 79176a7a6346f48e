import { describe, expect, it } from 'vitest';
import { testPageContext } from '@test_support/test_page_context';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { wholePaperUnsavableDrawingText } from '../../texts';
import { WholePaperBoard, wholePaperDraftSceneFields } from './whole_paper_board';
import type { ExamHandwriteDraftRead, ExamHandwriteDraftWrite, ExamKeptHandwriteRecord } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { wholePaperNoDraftAnchor, type WholePaperDraftAnchor } from './whole_paper_content';

/** A save the autosaver would ask for after an ordinary change. */
const _plainSave = { saveEmpty: false, keepalive: false, keepOnly: false };

function board({ anchor = { questionType: 2, questionId: '9521' }, restore = () => Promise.resolve(true) }: {
  anchor?: WholePaperDraftAnchor;
  restore?: () => Promise<boolean>;
} = {}) {
  const saved: ExamHandwriteDraftWrite[] = [];
  const restored: ExamHandwriteDraftRead[] = [];
  const keptSent: ExamKeptHandwriteRecord[] = [];
  const context = testPageContext();
  const made = new WholePaperBoard(context, {
    paper: { paperId: '95', paperType: '2', paperYear: ' 2024 ', recordId: '812' },
    drafts: {
      save: async (request) => {
        saved.push(request);
      },
      restore: (request) => {
        restored.push(request);
        return restore();
      },
      sendKept: async (record) => {
        keptSent.push(record);
      },
    },
    anchor: () => anchor,
  });
  return { board: made, saved, restored, keptSent, context };
}

describe('the board over a whole paper', () => {
  it('puts the saved strokes back before it switches on, and switches off at once', async () => {
    const held = deferred<boolean>();
    const { board: b, restored } = board({ restore: () => held.promise });
    const on = b.toggle();
    void b.toggle();
    expect(b.controller.isActive).toBe(false);
    held.resolve(true);
    await on;
    expect(b.controller.isActive).toBe(true);
    expect(restored).toEqual([
      expect.objectContaining({ paperId: '95', questionType: 2, recordId: '812', recordScene: 2, questionId: '9521', paperType: '2', paperYear: ' 2024 ' }),
    ]);
    await b.toggle();
    expect(b.controller.isActive).toBe(false);
  });

  it('switches on even when the strokes cannot be read back, but not after the page has gone', async () => {
    const failing = board({ restore: () => Promise.reject(new Error('offline')) });
    await failing.board.toggle();
    expect(failing.board.controller.isActive).toBe(true);
    const gone = board();
    gone.context.mounted = false;
    await gone.board.toggle();
    expect(gone.board.controller.isActive).toBe(false);
  });

  it('keeps the strokes under the first usable question, with the paper, its year and the slot, as the saver asked', async () => {
    const { board: b, saved } = board();
    await b.autoSaver.save({ saveEmpty: true, keepalive: true, keepOnly: false });
    expect(saved).toEqual([
      expect.objectContaining({
        saveEmpty: true,
        keepalive: true,
        canvasIds: ['left'],
        questionId: '9521',
        questionType: 2,
        recordId: '812',
        recordScene: 2,
        extraSceneFields: { paperId: 95, paperYear: '2024', slotKey: 'whole_paper' },
      }),
    ]);
  });

  it('sends the strokes an earlier opening kept of its record when asked, with the board off', async () => {
    const { board: b, saved, keptSent } = board();
    b.autoSaver.sendKeptStrokes();
    await settle();
    expect([keptSent, saved]).toEqual([[{ recordId: '812', recordScene: 2 }], []]);
    b.dispose();
  });

  it('without a usable question loads nothing, saves nothing and says so once', async () => {
    const { board: b, saved, restored } = board({ anchor: wholePaperNoDraftAnchor });
    await b.toggle();
    expect(b.controller.isActive).toBe(true);
    await b.autoSaver.save(_plainSave);
    expect(toastNotifier.value?.text).toBe(wholePaperUnsavableDrawingText);
    toastNotifier.value = null;
    await b.autoSaver.save(_plainSave);
    await settle();
    expect(toastNotifier.value).toBeNull();
    expect([saved, restored]).toEqual([[], []]);
  });

  it.each([
    ['95', '2024', { paperId: 95, paperYear: '2024', slotKey: 'whole_paper' }],
    ['p95', ' ', { paperId: 'p95', slotKey: 'whole_paper' }],
  ])('scene fields of paper %j and year %j', (paperId, paperYear, expected) => {
    expect(wholePaperDraftSceneFields(paperId, paperYear)).toEqual(expected);
  });
});
