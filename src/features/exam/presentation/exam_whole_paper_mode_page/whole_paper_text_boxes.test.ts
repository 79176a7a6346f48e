import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { WholePaperTextBoxes, wholePaperTextSaveDelayMs } from './whole_paper_text_boxes';
import type { WholePaperAnswer } from './whole_paper_picks';

const translation: JsonMap = { questionId: 9546 };
const writing: JsonMap = { questionId: ' 9547 ' };

function boxes(answer: () => Promise<void> = () => Promise.resolve()) {
  const posted: WholePaperAnswer[] = [];
  const sheet = new ExamAnswerSheet();
  const made = new WholePaperTextBoxes({
    sheet,
    submit: (a) => {
      posted.push(a);
      return answer();
    },
  });
  const type = (questionType: number, question: JsonMap, text: string) => {
    made.editorOf(questionType, question).value = text;
    made.schedule(question, questionType);
  };
  return { boxes: made, sheet, posted, type };
}

describe('the typed answers of a whole paper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('posts a box\'s text untrimmed once it has been quiet for 700 ms', () => {
    const { posted, type } = boxes();
    type(4, translation, '公共');
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs - 1);
    type(4, translation, ' 公共图书馆 ');
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs - 1);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([{ answer: ' 公共图书馆 ', questionId: 9546, questionType: 4 }]);
  });

  it('waits per box, schedules nothing without a question id, and shrugs off a failed post', async () => {
    const { boxes: b, posted, type } = boxes(() => Promise.reject(new Error('offline')));
    type(4, translation, 'a');
    type(5, writing, 'b');
    type(5, { sequence: 48 }, 'c');
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted.map((a) => [a.questionType, a.questionId, a.answer])).toEqual([
      [4, 9546, 'a'],
      [5, ' 9547 ', 'b'],
    ]);
    expect(b.editorOf(5, writing).value).toBe('b');
  });

  it('sends the waiting saves when the page is hidden or closed', () => {
    const { boxes: b, posted, type } = boxes();
    type(4, translation, 'hidden');
    b.flushPending();
    expect(posted.map((a) => a.answer)).toEqual(['hidden']);
    b.flushPending();
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs);
    expect(posted).toHaveLength(1);
    type(4, translation, 'closed');
    b.dispose();
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs);
    expect(posted.map((a) => a.answer)).toEqual(['hidden', 'closed']);
  });

  it('drops the waiting saves unsent for the hand-in', () => {
    const { boxes: b, posted, type } = boxes();
    type(4, translation, 'text');
    b.cancelPending();
    vi.advanceTimersByTime(wholePaperTextSaveDelayMs);
    b.flushPending();
    expect(posted).toEqual([]);
  });

  it('fills a box from the record only while it is empty', () => {
    const { boxes: b } = boxes();
    b.fillIfEmpty(4, translation, 'from the record');
    expect(b.editorOf(4, translation).value).toBe('from the record');
    b.editorOf(5, writing).value = 'typed';
    b.fillIfEmpty(5, writing, 'from the record');
    expect(b.editorOf(5, writing).value).toBe('typed');
  });

  it('keeps the texts on the sheet by box key, a box answered only with more than white space', () => {
    const { boxes: b, sheet } = boxes();
    b.editorOf(4, translation).value = ' \n ';
    expect(sheet.hasAnyText).toBe(false);
    b.editorOf(5, writing).value = ' x ';
    expect([sheet.hasAnyText, sheet.entryOf('5: 9547 ').text]).toEqual([true, ' x ']);
  });

  it('posts every box with text at the hand-in, trimmed, one after another in the order the boxes were made', async () => {
    const { boxes: b } = boxes();
    b.editorOf(5, writing).value = ' essay ';
    b.editorOf(4, translation).value = '  ';
    b.editorOf(4, { questionId: 'translation' }).value = ' 译文 ';
    b.editorOf(5, { sequence: 48 }).value = 'by sequence';
    b.editorOf(5, {}).value = 'no key';
    const order: string[] = [];
    let running = 0;
    await b.postAll(async (answer) => {
      running += 1;
      expect(running).toBe(1);
      order.push(`${answer.questionType}:${String(answer.questionId)}=${answer.answer}`);
      await Promise.resolve();
      running -= 1;
    });
    expect(order).toEqual(['5: 9547 =essay', '4:translation=译文', '5:48=by sequence']);
  });
});
