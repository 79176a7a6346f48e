/*
 * Drives CetExamCorrections with fake dependencies and checks what it sends, in which order, and
 * what the student sees. The fakes for saving, correcting and streaming write into one list of
 * calls, so a single comparison proves both content and order. Results of the translation dialog,
 * pushed pages and toasts are observed separately. The cases cover the length limits, a page
 * without a record, a declined or failed request and answers that cannot be read.
 */
import { requireExamRecordId } from '../../data/exam_record_id';
import { describe, expect, it } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { makeLocation } from '@core/navigation/app_location';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { testPageContext } from '@test_support/test_page_context';
import { CetExamCorrections, type CetCorrectionDeps } from './cet_exam_corrections';
import { ApiException } from '@core/network/api_exception';
import { readCetQuestionRow } from '../../data/cet_exam_rows';

/** The completion page as the handed-in road names it. */
const correctionCompletionLocation = ({ correctRecordId }: { correctRecordId: string }) => makeLocation('/completion', { correctRecordId });

const translation = readCetQuestionRow({ id: 8841, question_type: 'translation', question: '请翻译' });
/**
 * The spaces around the question text are there on purpose: the stream is expected to get it
 * trimmed.
 */
const essay = readCetQuestionRow({ id: 8851, question_type: 'writing', question: '  Write about plans.  ' });

/**
 * The defaults describe a request that goes through, so each test names only what differs; a
 * recordId of 0 gives the sheet a null record.
 */
function setup({ recordId = 812, texts = {} as Record<number, string>, examLevel = 4, submitted = true, fail = false, unread = false } = {}) {
  const navigator = new FakePageNavigator();
  const calls: string[] = [];
  const results: boolean[] = [];
  let streamRead = false;
  const deps: CetCorrectionDeps = {
    sheet: { recordId: recordId > 0 ? requireExamRecordId(recordId) : null, answerTextOf: (id) => (texts[id] ?? '').trim() },
    paperId: 88,
    examLevel,
    recordAnswers: { refusesHandIn: () => unread },
    showTranslationResult: async (accepted) => {
      results.push(accepted);
    },
    // The call is logged before the failure is thrown, so a failed save still shows up in calls.
    saveAnswers: async (id, rows) => {
      calls.push(`save ${id} ${JSON.stringify(rows)}`);
      if (fail) throw new ApiException('网络异常');
    },
    road: {
      completionLocation: (correctRecordId) => correctionCompletionLocation({ correctRecordId }),
      correctTranslation: async (text, paperId, questionId, id) => {
        calls.push(`correct ${text} ${paperId} ${questionId} ${id}`);
        return { submitted };
      },
      streamEssay: ({ grade, questionBankId, title, essay, textTitle }) => {
        calls.push(`stream ${grade} ${questionBankId} ${title} ${essay} ${textTitle}`);
        // The body of an async generator does not run until its first next(), so streamRead turns
        // true only when somebody starts reading, not when the stream is created.
        return (async function* () {
          streamRead = true;
          yield {};
        })();
      },
    },
  };
  const corrections = new CetExamCorrections(testPageContext(navigator), deps);
  return { navigator, calls, results, corrections, streamRead: () => streamRead };
}

const toast = () => toastNotifier.value?.text ?? null;

describe('the translation correction', () => {
  it('refuses 9 characters and sends 10: the answer first, then the correction, then the result', async () => {
    // Eleven characters typed, nine once the sheet has trimmed them: the limit counts the trimmed
    // text.
    const short = setup({ texts: { 8841: ' 123456789 ' } });
    await short.corrections.correctTranslation(translation);
    expect(toast()).toBe('译文内容过短，请继续完善');
    expect(short.calls).toEqual([]);

    const { corrections, calls, results } = setup({ texts: { 8841: '1234567890' } });
    // Not awaited yet, so that the next line can see the busy flag, which has to be up as soon as
    // the call returns its promise.
    const running = corrections.correctTranslation(translation);
    expect(corrections.correctingTranslation).toBe(true);
    await running;
    // The save comes first, so the record already holds the text when its correction is asked for.
    expect(calls).toEqual(['save 812 [{"questionId":8841,"answerText":"1234567890"}]', 'correct 1234567890 88 8841 812']);
    expect(results).toEqual([true]);
    expect(corrections.correctingTranslation).toBe(false);
  });

  it('does nothing without a record', async () => {
    const { corrections, calls } = setup({ recordId: 0, texts: { 8841: 'A long enough translation.' } });
    await corrections.correctTranslation(translation);
    expect(calls).toEqual([]);
  });

  it('tells a declined request by the dialog and a failure by a toast', async () => {
    // Declined means the request itself succeeded with submitted false; that reaches the dialog as
    // a result and is not treated as an error.
    const declined = setup({ submitted: false, texts: { 8841: 'A long enough translation.' } });
    await declined.corrections.correctTranslation(translation);
    expect(declined.results).toEqual([false]);
    const failing = setup({ fail: true, texts: { 8841: 'A long enough translation.' } });
    await failing.corrections.correctTranslation(translation);
    expect(toast()).toBe('翻译批改失败：网络异常');
    // The flag must drop after a failure too, or the page would go on showing a correction under
    // way.
    expect(failing.corrections.correctingTranslation).toBe(false);
  });
});

describe("while the record's answers cannot be read", () => {
  it.each([
    ['the translation', (corrections: CetExamCorrections) => corrections.correctTranslation(translation)],
    ['the essay', (corrections: CetExamCorrections) => corrections.startWritingCorrection(essay)],
  ])('%s is not sent, whatever its box holds', async (_, correct) => {
    // Both texts are longer than their limits of 10 and 20 characters, so only the unreadable
    // answers can be what stops them.
    const { corrections, calls, navigator } = setup({ unread: true, texts: { 8841: 'A long enough translation.', 8851: 'An essay long enough to be corrected.' } });
    // One of the two methods may return no promise; await accepts either.
    await correct(corrections);
    expect(calls).toEqual([]);
    expect(navigator.pushed).toEqual([]);
    expect(corrections.correctingTranslation).toBe(false);
  });
});

describe('the essay correction', () => {
  it('refuses 19 characters', () => {
    const { corrections, navigator } = setup({ texts: { 8851: '1234567890123456789' } });
    corrections.startWritingCorrection(essay);
    expect(toast()).toBe('作文内容过短，请继续完善');
    expect(navigator.pushed).toEqual([]);
  });

  it.each([
    [4, 'cet4', '四级作文批改'],
    [6, 'cet6', '六级作文批改'],
  ])('at level %i starts the stream and opens the completion page with it, unread', (examLevel, grade, title) => {
    // Exactly 20 characters, the shortest essay accepted, next to the 19 refused above.
    const text = '12345678901234567890';
    const { corrections, navigator, calls, streamRead } = setup({ examLevel, texts: { 8851: text } });
    corrections.startWritingCorrection(essay);
    // Checked right after the call with no await between, so the stream has to be requested
    // synchronously.
    expect(calls).toEqual([`stream ${grade} 8851 ${title} ${text} Write about plans.`]);
    const [move] = navigator.pushed;
    expect(move?.location.path).toBe('/completion');
    // The page opens under a placeholder id, the prefix followed by at least 16 digits, not under
    // the exam record's 812.
    expect(move?.location.query['correctRecordId']).toMatch(/^llm_pending_\d{16,}$/);
    expect(move?.extra).toMatchObject({ llmFlow: true, pendingStart: true, essayText: text, questionId: '8851', grade, pageTitle: title });
    expect(typeof (move?.extra as { modelEventStream: AsyncGenerator }).modelEventStream.next).toBe('function');
    // The completion page receives the generator untouched; anything read here would be missing
    // from what that page shows.
    expect(streamRead()).toBe(false);
  });
});
