/*
 * Runs the whole-paper board against a fake draft repository that records each save and each list
 * query instead of sending them. The helper builds a board and hands back those logs with a
 * function that draws one stroke, so a test toggles, draws and flushes, then looks at what reached
 * the repository. Toasts go through the shared notifier, which is cleared after each test together
 * with the boards made in it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testPageContext } from '@test_support/test_page_context';
import { ApiException } from '@core/network/api_exception';
import { toastNotifier } from '@core/widgets/app_toast';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { boardOpenFailedText, wholePaperUnsavableDrawingText } from '../../texts';
import { requireExamRecordId } from '../../data/exam_record_id';
import { WholePaperBoard, wholePaperDraftSceneFields } from './whole_paper_board';
import type { ExamHandwriteDraftRepository } from '../widgets/overlay_board/drafts/exam_handwrite_draft_saver';
import { wholePaperNoDraftAnchor, type WholePaperDraftAnchor } from './whole_paper_content';

type DraftSave = Parameters<ExamHandwriteDraftRepository['saveAnswerDraft']>[0];
type DraftList = Parameters<ExamHandwriteDraftRepository['getAnswerDraftList']>;

const boards: WholePaperBoard[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the boards over, so no board is disposed a second time
  // after a later test.
  for (const b of boards.splice(0)) b.dispose();
  toastNotifier.value = null;
});

/**
 * Defaults give a usable anchor, question 9521 of type 2, and an empty draft list, so switching on
 * succeeds unless a test overrides one of them.
 */
function board({ anchor = { questionType: 2, questionId: '9521' }, list = () => Promise.resolve([]) }: {
  anchor?: WholePaperDraftAnchor;
  list?: () => Promise<JsonMap[]>;
} = {}) {
  const saved: DraftSave[] = [];
  const listed: DraftList[] = [];
  const context = testPageContext();
  const made = new WholePaperBoard(context, {
    paper: { paperId: '95', paperType: '2', paperYear: ' 2024 ', recordId: requireExamRecordId('812') },
    repository: {
      saveAnswerDraft: async (draft) => {
        saved.push(draft);
      },
      getAnswerDraftList: (...query) => {
        listed.push(query);
        return list();
      },
    },
    anchor: () => anchor,
  });
  boards.push(made);
  const draw = () => {
    made.controller.startStroke('left', { x: 1, y: 2 }, 0.5);
    made.controller.commitStroke('left');
  };
  return { board: made, saved, listed, context, draw };
}

describe('the board over a whole paper', () => {
  it('puts the saved strokes back before it switches on, and switches off at once', async () => {
    const held = deferred<JsonMap[]>();
    const { board: b, listed } = board({ list: () => held.promise });
    const on = b.toggle();
    // The first toggle is still waiting for the drafts and the board is not active yet, so this
    // second call returns at the switching guard.
    void b.toggle();
    expect(b.controller.isActive).toBe(false);
    held.resolve([]);
    await on;
    expect(b.controller.isActive).toBe(true);
    // One query in the log shows that the second toggle started no read of its own. The year goes
    // out with its spaces here, whereas the saved scene carries it trimmed.
    expect(listed).toEqual([[2, 2, { paperId: '95', questionId: '9521', recordId: '812', paperType: '2', paperYear: ' 2024 ' }]]);
    await b.toggle();
    expect(b.controller.isActive).toBe(false);
  });

  it('stays off and says so when the strokes cannot be read back, so that nothing is drawn over them; nor does it switch on after the page has gone', async () => {
    const failing = board({ list: () => Promise.reject(new ApiException('网络请求失败: 500')) });
    await failing.board.toggle();
    expect([failing.board.controller.isActive, toastNotifier.value?.text]).toEqual([false, boardOpenFailedText('网络请求失败: 500')]);
    const gone = board();
    // The restore itself succeeds here; the mounted check after it is what keeps the board off.
    gone.context.mounted = false;
    await gone.board.toggle();
    expect(gone.board.controller.isActive).toBe(false);
  });

  it('keeps the strokes under the first usable question, with the paper, its year and the slot', async () => {
    const { board: b, saved, draw } = board();
    draw();
    await b.autoSaver.flush();
    expect(saved).toEqual([expect.objectContaining({ questionId: '9521', questionType: 2, recordId: '812', recordScene: 2 })]);
    const document = JSON.parse(saved[0]?.content ?? '{}') as { scene: JsonMap; canvasTracks: JsonMap };
    // Ids that parse as whole numbers are numbers inside the scene, 812 for '812', while the save
    // call around it keeps them as strings.
    expect(document.scene).toMatchObject({ recordId: 812, questionId: 9521, paperId: 95, paperYear: '2024', slotKey: 'whole_paper' });
    expect(Object.keys(document.canvasTracks)).toEqual(['left']);
  });

  it('without a usable question loads nothing, saves nothing and says so once', async () => {
    const { board: b, saved, listed, draw } = board({ anchor: wholePaperNoDraftAnchor });
    // With the "0" anchor the restore is skipped but the board still switches on, so the user can
    // draw.
    await b.toggle();
    expect(b.controller.isActive).toBe(true);
    draw();
    await b.autoSaver.flush();
    expect(toastNotifier.value?.text).toBe(wholePaperUnsavableDrawingText);
    // Cleared so that a second notice would show up below; the board remembers that it has told
    // the user.
    toastNotifier.value = null;
    draw();
    await b.autoSaver.flush();
    await settle();
    expect(toastNotifier.value).toBeNull();
    expect([saved, listed]).toEqual([[], []]);
  });

  it.each([
    ['95', '2024', { paperId: 95, paperYear: '2024', slotKey: 'whole_paper' }],
    ['p95', ' ', { paperId: 'p95', slotKey: 'whole_paper' }],
  ])('scene fields of paper %j and year %j', (paperId, paperYear, expected) => {
    // 'p95' is no whole number and stays a string; a blank year trims to nothing and leaves its
    // key out.
    expect(wholePaperDraftSceneFields(paperId, paperYear)).toEqual(expected);
  });
});
