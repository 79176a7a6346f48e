/*
 * Drives the typed-answer boxes with fake timers, a fake page lifecycle and a recording submit
 * function, so that quiet periods, hiding, closing and failed posts can be played out step by
 * step. Text is put into an editor and then scheduled; what reaches the record is read from the
 * list of posts, and what the user sees from the editor values and unsaved states. The nested
 * suite opens the boxes twice, the second opening sharing only what the first left on the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { ExamAnswerSheet } from '../answering/exam_answer_sheet';
import { requireExamRecordId } from '../../data/exam_record_id';
import { WholePaperTextBoxes, wholePaperTextSaveDelayMs } from './whole_paper_text_boxes';
import type { WholePaperAnswer } from './whole_paper_picks';

const translation: JsonMap = { questionId: 9546 };
/**
 * The padded text id shows that an id is posted as given, spaces included, while the numeric one
 * above stays a number.
 */
const writing: JsonMap = { questionId: ' 9547 ' };

/** The boxes of paper 95 under record 812; every post answers as `answer` says. */
function boxes(answer: () => Promise<void> = () => Promise.resolve()) {
  const posted: WholePaperAnswer[] = [];
  const sheet = new ExamAnswerSheet();
  const lifecycle = new FakePageLifecycle();
  const made = new WholePaperTextBoxes(testPageContext(), {
    sheet,
    paperId: '95',
    recordId: requireExamRecordId('812'),
    lifecycle,
    online: null,
    // The post is recorded before it is answered, so a rejected or never-settling one still counts
    // as sent.
    submit: (a) => {
      posted.push(a);
      return answer();
    },
  });
  const type = (questionType: number, question: JsonMap, text: string) => {
    // The value has to be set first, because schedule reads the text from the editor at the moment
    // it is called.
    made.editorOf(questionType, question).value = text;
    made.schedule(question, questionType);
  };
  return { boxes: made, sheet, posted, type, lifecycle };
}

/**
 * Ids are trimmed in these keys, unlike the box key of the writing question, which keeps its
 * spaces.
 */
const questions: Record<string, JsonMap> = { '4:9546': translation, '5:9547': writing };
const questionOf = (questionType: number, questionId: string) => questions[`${questionType}:${questionId}`] ?? null;

describe('the typed answers of a whole paper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("posts a box's text untrimmed once it has been quiet for 700 ms", async () => {
    const { posted, type } = boxes();
    type(4, translation, '公共');
    await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs - 1);
    type(4, translation, ' 公共图书馆 ');
    // The second change restarts the wait: 699 ms plus 699 ms have passed in total, yet nothing is
    // due until one more millisecond. Only the newer text is then posted.
    await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs - 1);
    expect(posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(posted).toEqual([{ answer: ' 公共图书馆 ', questionId: 9546, questionType: 4 }]);
  });

  it('waits per box, schedules nothing without a question id, and says under a box that its text is not saved', async () => {
    const { boxes: b, posted, type } = boxes(() => Promise.reject(new ApiException('服务繁忙')));
    type(4, translation, 'a');
    type(5, writing, 'b');
    // Without a questionId there is nothing to post under, so schedule returns early and this text
    // never appears among the posts.
    type(5, { sequence: 48 }, 'c');
    await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs);
    await settle();
    expect(posted.map((a) => [a.questionType, a.questionId, a.answer])).toEqual([
      [4, 9546, 'a'],
      [5, ' 9547 ', 'b'],
    ]);
    // A failed post leaves the text in its box and marks it 'retrying'; a question that was never
    // typed into reports null.
    expect([b.editorOf(5, writing).value, b.unsavedStateOf(5, writing), b.unsavedStateOf(4, { questionId: 1 })]).toEqual(['b', 'retrying', null]);
  });

  it('sends the waiting texts at once when the page is hidden, and when it closes', async () => {
    const { boxes: b, posted, type, lifecycle } = boxes();
    type(4, translation, 'hidden');
    // No time is advanced in this case, so the posts can come only from hiding the page here and
    // from dispose below, not from the quiet timer.
    lifecycle.hide();
    await settle();
    expect(posted.map((a) => a.answer)).toEqual(['hidden']);
    type(4, translation, 'closed');
    b.dispose();
    await settle();
    expect(posted.map((a) => a.answer)).toEqual(['hidden', 'closed']);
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
    // White space stays in the editor but does not count as an answer.
    expect(sheet.hasAnyText).toBe(false);
    b.editorOf(5, writing).value = ' x ';
    expect([sheet.hasAnyText, sheet.entryOf('5: 9547 ').text]).toEqual([true, ' x ']);
  });

  it('sends every box with text at the hand-in, trimmed, also one whose text the record holds', async () => {
    const { boxes: b, posted } = boxes();
    // Filling from the record also tells the sender that this text is already stored. The hand-in
    // must send it regardless, which it does by asking for a resend.
    b.fillIfEmpty(4, translation, '已保存');
    b.editorOf(5, writing).value = ' essay ';
    // Asking for an editor is enough to register its box; nothing is scheduled here. The hand-in
    // walks the registered boxes, so the question with only a sequence goes out under 48, and the
    // one without any key is left out.
    b.editorOf(4, { questionId: 'translation' }).value = ' 译文 ';
    b.editorOf(5, { sequence: 48 }).value = 'by sequence';
    b.editorOf(5, {}).value = 'no key';
    b.takeTextsForHandIn();
    await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs);
    await settle();
    // Sorted so that the check does not depend on the order in which the two senders post. Texts
    // are trimmed at the hand-in, but the id ' 9547 ' is not.
    expect(posted.map((a) => `${a.questionType}:${String(a.questionId)}=${a.answer}`).sort()).toEqual(['4:9546=已保存', '4:translation=译文', '5: 9547 =essay', '5:48=by sequence']);
  });

  describe('a text the service never got', () => {
    beforeEach(async () => {
      await AppStorage.setUserInfoMap({ userId: 7 });
    });

    // Plays an opening that ends with an unsent text: the record's text is made known first, the
    // typed text then fails to post, and closing leaves it on the device.
    async function leftUnsaved(record: string): Promise<void> {
      const before = boxes(() => Promise.reject(new ApiException('服务繁忙')));
      before.boxes.fillIfEmpty(4, translation, record);
      before.type(4, translation, 'typed, never saved');
      await vi.advanceTimersByTimeAsync(wholePaperTextSaveDelayMs);
      await settle();
      before.boxes.dispose();
      await settle();
    }

    it('comes back on the next opening over the record’s older text, says it is not saved, and is sent', async () => {
      await leftUnsaved('the record’s older text');
      // This post never settles, so the restored text is still unsaved when the state is read.
      const again = boxes(() => new Promise(() => undefined));
      again.boxes.fillIfEmpty(4, translation, 'the record’s older text');
      // Runs after the box was filled with the older text, which shows that a kept text replaces a
      // value already in the editor.
      await again.boxes.restoreKept(new Map([['4:9546', 'the record’s older text']]), questionOf);
      await settle();
      expect([again.boxes.editorOf(4, translation).value, again.boxes.unsavedStateOf(4, translation)]).toEqual(['typed, never saved', 'retrying']);
      expect(again.posted.map((a) => a.answer)).toEqual(['typed, never saved']);
    });

    it('gives way to a text written elsewhere since', async () => {
      await leftUnsaved('the record’s older text');
      const again = boxes();
      again.boxes.fillIfEmpty(4, translation, 'from the other phone');
      // The record no longer holds the text that the unsent one was typed over, so the kept text
      // is neither shown nor posted.
      await again.boxes.restoreKept(new Map([['4:9546', 'from the other phone']]), questionOf);
      await settle();
      expect([again.boxes.editorOf(4, translation).value, again.posted]).toEqual(['from the other phone', []]);
    });
  });
});
