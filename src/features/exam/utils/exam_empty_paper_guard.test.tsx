// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { AppDialogHost } from '@shared/widgets/app_dialog';
import { AppOverlayStack } from '@core/navigation/app_overlay_stack';
import { readExamAnswerRecord } from '../data/exam_answer_record';
import { cetPaperHasAnswers, showEmptyPaperSubmitDialog } from './exam_empty_paper_guard';
import { settle } from '@test_support/settle';
import { requireExamRecordId as rid, type ExamRecordId } from '../data/exam_record_id';

// React's act looks for this flag; without it, updates made inside act log a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The raw map goes through readExamAnswerRecord, so the guard gets a parsed record, and the spy
 * keeps the id it was asked for.
 */
const reader = (record: JsonMap) => ({ fetchRecord: vi.fn(async (_id: ExamRecordId) => readExamAnswerRecord(record)) });

describe('cetPaperHasAnswers', () => {
  it('reads the record of the given id and looks at its map rows', async () => {
    // The last row decides: a bare string and a "NULL" option do not count as answers, as the next
    // cases show.
    const repository = reader({ answers: ['A', null, { selectedOption: 'NULL' }, { answerText: 'x' }] });
    expect(await cetPaperHasAnswers(repository, rid(7))).toBe(true);
    expect(repository.fetchRecord).toHaveBeenCalledWith('7');
  });

  it.each([
    [{ answers: [{ selectedOption: 'NULL' }, { selectedOption: '  ' }, 'A'] }],
    [{ answers: 'A' }],
    [{}],
  ])('is false for %j', async (record) => {
    // The cases are a list without any real answer, an `answers` value that is no list, and a
    // record without the key.
    expect(await cetPaperHasAnswers(reader(record), rid(1))).toBe(false);
  });

  it('passes a failed read on', async () => {
    // The guard does not catch the failure, so a read that failed can't be mistaken for an empty
    // paper.
    const repository = { fetchRecord: async () => Promise.reject(new Error('offline')) };
    await expect(cetPaperHasAnswers(repository, rid(1))).rejects.toThrow('offline');
  });
});

describe('showEmptyPaperSubmitDialog', () => {
  // The host fetches the dialog's card with the first dialog. Fetched here
  // first, the card's code is ready however long a busy machine takes to
  // load it, and each test waits only for the dialog to be drawn.
  beforeAll(async () => {
    await import('@shared/widgets/app_dialog_card');
  });
  beforeEach(() => {
    render(<AppDialogHost />);
  });
  afterEach(() => {
    // Unmount first, so that React takes its own nodes out before the body is emptied.
    cleanup();
    document.body.innerHTML = '';
  });

  it.each([
    ['取消', false],
    ['确认', true],
  ])('closes with %s', async (button, expected) => {
    let pending!: Promise<boolean>;
    await act(async () => {
      // The promise is stored, not awaited: it settles only once the dialog is answered, so
      // awaiting it here would hang the test.
      pending = showEmptyPaperSubmitDialog();
    });
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog.textContent).toContain('当前试卷答题为空，请作答后再提交');
    // The page below is covered: its elapsed-time ticker must pause.
    expect(AppOverlayStack.depth.value).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    await expect(pending).resolves.toBe(expected);
    // The answer and the dialog's removal are separate steps, so closing gets a turn inside act
    // before the page is checked.
    await act(async () => {
      await settle(1);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(AppOverlayStack.depth.value).toBe(0);
  });

  it.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('app-dialog-barrier'))],
  ])('closes as cancelled on %s', async (_way, dismiss) => {
    let pending!: Promise<boolean>;
    await act(async () => {
      pending = showEmptyPaperSubmitDialog();
    });
    await screen.findByRole('alertdialog');
    await act(async () => {
      dismiss();
    });
    // The guard returns true only for an answer that is exactly true, so a dismissal ends as false
    // just like "取消".
    await expect(pending).resolves.toBe(false);
    await act(async () => {
      await settle(1);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
