/*
 * Drives the hand-in with fake page hooks and services that append to one shared list of steps, so
 * a test can check both which calls were made and in which order. Setup options make a chosen step
 * fail, hold back or answer no; the helper also logs the changes of the submitting flag, the retry
 * callbacks and the locations navigated to. What the user is told is read from the shared toast
 * notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { testPageContext } from '@test_support/test_page_context';
import { recordAnswersUnreadHandInText, wholePaperHandInConfirmText } from '../../texts';
import { ExamRecordAnswersRead } from '../answering/exam_record_answers_read';
import { WholePaperHandIn, wholePaperRecordsLocation, type WholePaperHandInServices } from './whole_paper_hand_in';
import { ApiException } from '@core/network/api_exception';
import { requireExamRecordId as rid } from '../../data/exam_record_id';

/**
 * The defaults in handIn describe a hand-in that goes through, so each test names just what
 * departs from that.
 */
interface Setup {
  recordId?: string;
  local?: boolean;
  /**
   * An Error here is thrown by the record check instead of being returned as its answer.
   */
  recordHasAnswers?: boolean | Error;
  confirm?: boolean;
  fail?: 'checkSubmitLimit' | 'submitPaper' | 'forgetRecord';
  /** The service does not hold all that waits for the record. */
  unsaved?: boolean;
  /** Holds the hand-in itself back until it settles. */
  submitHeld?: Promise<void>;
  /** The record's answers as the page read them. */
  recordAnswers?: ExamRecordAnswersRead<string[]>;
}

function handIn({ recordId = '812', local = true, recordHasAnswers = true, confirm = true, fail, unsaved = false, submitHeld, recordAnswers }: Setup = {}) {
  const steps: string[] = [];
  const retries: Array<() => void> = [];
  const navigator = new FakePageNavigator();
  // The step is logged before this is called, so a failing step still appears as the last entry of
  // the list.
  const failIf = (step: NonNullable<Setup['fail']>) => (fail === step ? Promise.reject(new ApiException(`${step} 失败`)) : Promise.resolve());
  const services: WholePaperHandInServices = {
    recordHasAnswers: async (id) => {
      steps.push(`record ${id}`);
      if (recordHasAnswers instanceof Error) throw recordHasAnswers;
      return recordHasAnswers;
    },
    showEmptyPaper: async () => steps.push('empty paper'),
    confirm: async (text) => {
      steps.push(`confirm ${text}`);
      return confirm;
    },
    checkSubmitLimit: (id) => {
      steps.push(`limit ${id}`);
      return failIf('checkSubmitLimit');
    },
    handOver: async (id, retry) => {
      steps.push(`hand over ${id}`);
      // Kept so that a test can press 重试 itself, long after handOver has returned.
      retries.push(retry);
      return !unsaved;
    },
    submitPaper: async (id) => {
      steps.push(`submit ${id}`);
      // With nothing held this awaits undefined and goes on; a held promise keeps the hand-in open
      // while the test changes the page.
      await submitHeld;
      return failIf('submitPaper');
    },
    forgetRecord: (id) => {
      steps.push(`forget ${id}`);
      return failIf('forgetRecord');
    },
  };
  const context = testPageContext(navigator);
  const made = new WholePaperHandIn(
    context,
    {
      recordId,
      recordAnswers: recordAnswers ?? new ExamRecordAnswersRead<string[]>(context, '[test] read', () => undefined),
      hasLocalAnswers: () => local,
      takeTextsForHandIn: () => steps.push('take texts'),
    },
    services,
  );
  const submitting: boolean[] = [];
  // Records changes, not the starting value: an empty list means the flag was not touched, and
  // [true, false] one full run.
  made.submitting.addListener(() => submitting.push(made.submitting.value));
  return { handIn: made, steps, retries, navigator, submitting, context };
}

const toast = () => toastNotifier.value?.text ?? null;

describe('handing in a whole paper', () => {
  it('confirms, sends the texts with all that waits for the record, checks the record, hands in, forgets the record and opens the records tab', async () => {
    const { handIn: h, steps, navigator, submitting } = handIn();
    await h.submit();
    // Texts are taken before the hand-over so that they travel with it, and the record is
    // forgotten after the paper is submitted. No 'record 812' appears because the page has answers
    // of its own.
    expect(steps).toEqual([
      `confirm ${wholePaperHandInConfirmText}`,
      'take texts',
      'hand over 812',
      'limit 812',
      'submit 812',
      'forget 812',
    ]);
    expect(toast()).toBe('交卷成功');
    expect(navigator.gone).toHaveLength(1);
    const location = navigator.gone[0]?.location;
    expect(location?.path).toBe('/records');
    // Comparing the key list also fixes the order of the query, which toMatchObject would ignore.
    // The token comes from the clock, so its value is left to the last test.
    expect(Object.keys(location?.query ?? {})).toEqual(['tab', 'refresh', 'refreshToken', 'animateRecordKey']);
    expect(location?.query).toMatchObject({ tab: '0', refresh: '1', animateRecordKey: 'r_812' });
    expect(submitting).toEqual([true, false]);
  });

  it('shows "交卷中" from the confirmation to the end and takes no second hand-in meanwhile', async () => {
    const { handIn: h, steps } = handIn();
    const first = h.submit();
    // The flag is set once the awaited confirmation has resolved, a microtask later; the second
    // submit below must find it already true to be turned away at the guard.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.submitting.value).toBe(true);
    await h.submit();
    await first;
    expect(steps.filter((s) => s.startsWith('submit'))).toEqual(['submit 812']);
    expect(h.submitting.value).toBe(false);
  });

  it.each<[string, Setup, string[]]>([
    ['asks the record when the page holds nothing, then goes on', { local: false }, ['record 812', `confirm ${wholePaperHandInConfirmText}`, 'take texts']],
    ['shows the empty-paper dialog when the record holds nothing either', { local: false, recordHasAnswers: false }, ['record 812', 'empty paper']],
    ['stops when the confirmation is cancelled', { confirm: false }, [`confirm ${wholePaperHandInConfirmText}`]],
  ])('%s', async (_name, setup, expected) => {
    const { handIn: h, steps, submitting } = handIn(setup);
    await h.submit();
    // The first case runs on to a complete hand-in, so its list is longer than expected and just
    // the beginning is compared. The other cases end at their last step, so they must match whole
    // and leave the submitting flag alone.
    expect(steps.slice(0, expected.length)).toEqual(expected);
    if (expected.at(-1) !== 'take texts') {
      expect(steps).toEqual(expected);
      expect(submitting).toEqual([]);
    }
  });

  it.each<[string, Setup, string]>([
    ['the record check fails', { local: false, recordHasAnswers: new ApiException('网络异常') }, '答题状态检查失败，请稍后重试：网络异常'],
    ['the record id is not a number', { local: false, recordId: 'abc' }, '答题状态检查失败，请稍后重试：'],
  ])('tells the user when %s, and hands nothing in', async (_name, setup, text) => {
    const { handIn: h, steps } = handIn(setup);
    await h.submit();
    // The error's own text follows the colon. For the id 'abc' the case gives the fixed part
    // alone, hence a comparison by prefix.
    expect(toast()?.startsWith(text)).toBe(true);
    // The id is parsed inside the record check when the page has no answers, so a bad one stops
    // the hand-in before the confirmation is asked.
    expect(steps.some((s) => s.startsWith('confirm'))).toBe(false);
  });

  it.each<[NonNullable<Setup['fail']>, string]>([
    ['checkSubmitLimit', 'limit 812'],
    ['submitPaper', 'submit 812'],
    ['forgetRecord', 'forget 812'],
  ])('stops at a failed %s, tells why and lets the user try again', async (fail, last) => {
    const { handIn: h, steps, navigator, submitting } = handIn({ fail });
    await h.submit();
    expect(steps.at(-1)).toBe(last);
    expect(toast()).toBe(`${fail} 失败`);
    expect(navigator.gone).toEqual([]);
    // The flag falls back to false after the failure, and that is what lets a second submit pass
    // the guard.
    expect(submitting).toEqual([true, false]);
  });

  it('hands nothing in while some of the work of the record is not on the service, and its 重试 hands in again', async () => {
    const { handIn: h, steps, retries, navigator, submitting } = handIn({ unsaved: true });
    await h.submit();
    // An incomplete hand-over ends the run before the limit check, so nothing of the paper is
    // submitted.
    expect(steps.at(-1)).toBe('hand over 812');
    expect(steps.some((step) => step.startsWith('submit'))).toBe(false);
    expect([navigator.gone, submitting]).toEqual([[], [true, false]]);
    // The callback starts submit without returning its promise, so the test has to wait for the
    // second hand-over to show up in the steps.
    retries[0]?.();
    await vi.waitFor(() => expect(steps.filter((step) => step === 'hand over 812')).toHaveLength(2));
  });

  it('sends nothing once confirmed when the page has answers but the record id is not a number', async () => {
    const { handIn: h, steps, submitting } = handIn({ recordId: 'abc' });
    await h.submit();
    // With local answers the record check is skipped, so the id is first parsed after the
    // confirmation. It throws before the texts are taken, and the flag has already been raised by
    // then.
    expect(steps).toEqual([`confirm ${wholePaperHandInConfirmText}`]);
    expect(toast()).toContain('编号无效：abc');
    expect(submitting).toEqual([true, false]);
  });

  it("hands nothing in while the record's answers could not be read, and goes on once the toast's 重试 read them", async () => {
    const context = testPageContext();
    const recordAnswers = new ExamRecordAnswersRead<string[]>(context, '[test] read', () => undefined);
    // The first read fails and leaves the guard refusing; the second, started by the toast's
    // action, succeeds with one answer.
    const fetch = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new ApiException('网络连接异常，请稍后重试')).mockResolvedValueOnce(['A']);
    await recordAnswers.read(fetch);
    const { handIn: h, steps, submitting } = handIn({ local: false, recordAnswers });
    await h.submit();
    // The guard comes before the record check, so even a page without answers asks the service
    // nothing.
    expect(steps).toEqual([]);
    expect(submitting).toEqual([]);
    expect(toast()).toBe(recordAnswersUnreadHandInText);

    toastNotifier.value?.action?.onTap();
    // The reading runs on its own after the tap; submitting before it has finished would be
    // refused again.
    await vi.waitFor(() => expect(recordAnswers.failed).toBe(false));
    await h.submit();
    expect(steps).toEqual(['record 812', `confirm ${wholePaperHandInConfirmText}`, 'take texts', 'hand over 812', 'limit 812', 'submit 812', 'forget 812']);
  });

  it('neither tells nor moves once the page has gone', async () => {
    const held = deferred<void>();
    const { handIn: h, navigator, submitting, context } = handIn({ submitHeld: held.promise });
    const done = h.submit();
    // One turn is enough for the confirmation to resolve and the mounted check after it to pass,
    // so the page goes away during the hand-in and not before it.
    await Promise.resolve();
    context.mounted = false;
    held.resolve();
    await done;
    expect(navigator.gone).toEqual([]);
    expect(toast()).toBeNull();
    // The flag stays true because the final reset is skipped once the page is unmounted, as are
    // the toast and the navigation.
    expect(submitting).toEqual([true]);
  });

  it('builds the records tab of the handed-in record with a token in microseconds', () => {
    // Passing the token makes the result repeatable. It is below the largest safe integer, so its
    // digits survive as text unchanged.
    expect(wholePaperRecordsLocation(rid(812), 1_700_000_000_000_000)).toEqual({
      path: '/records',
      query: { tab: '0', refresh: '1', refreshToken: '1700000000000000', animateRecordKey: 'r_812' },
    });
  });
});
