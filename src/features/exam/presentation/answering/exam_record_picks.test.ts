/*
 * Plays picks through `examRecordPickSender` against an in-memory record, under fake timers so
 * that the 350 ms and 380 ms delays can be stepped to the millisecond. A case makes picks, moves
 * the clock and decides when a held request succeeds or fails. It then compares the requests in
 * the order they left, the codes the record ended with, the state of question 9011 and the toasts.
 * Requests and landings are kept apart because the order in which they land decides which code
 * survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { studentWorkLimitMs } from '@shared/data/student_work/student_work_setup';
import { deferred, type Deferred } from '@test_support/deferred';
import { recordToasts } from '@test_support/recorded_toasts';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { requireExamRecordId } from '../../data/exam_record_id';
import type { ExamQuestionKey } from '../../data/exam_question_key';
import { examRecordPickSender } from './exam_record_picks';

const recordId = requireExamRecordId(812);

/**
 * The picks of a timed reading page against a record that stores each row
 * as its request lands; the requests the test names are held until it
 * answers them.
 */
function timedPicks({ held = [] }: { held?: readonly number[] } = {}) {
  const requests: string[] = [];
  const record = new Map<string, string>();
  // Keyed by a request's position in `requests`, counted from 0 over events and answers together.
  // With `[0]` the first request waits and the later ones land without waiting.
  const holds = new Map<number, Deferred<void>>(held.map((index) => [index, deferred<void>()]));
  // Logs the request before waiting, so a held one already counts as sent, and writes the code
  // after the wait. An old request released late therefore overwrites a newer code, as the last
  // case relies on. A rejected hold throws before the write and leaves the record as it was.
  const land = async (kind: 'event' | 'answer', questionId: unknown, code: string): Promise<void> => {
    const index = requests.length;
    requests.push(`${kind} ${String(questionId)}=${code}`);
    await holds.get(index)?.promise;
    record.set(String(questionId), code);
  };
  const heldCodes = new Map<ExamQuestionKey, string>();
  const context = testPageContext();
  const picks = examRecordPickSender(context, {
    paperId: '88',
    questionType: 2,
    logTag: 'mc_option_tap',
    heldCodes,
    modes: { isTestMode: true, answerRecordScene: 2 },
    recordKeeper: { ensureRecordId: async () => recordId, knownRecordId: async () => recordId },
    records: {
      // Events and answers both write the question's code, so an option event alone is enough to
      // change the record.
      saveAnswerOptionEvent: ({ questionId, selectedOption }) => land('event', questionId, selectedOption),
      submitSingleAnswer: ({ questionId, answer }) => land('answer', questionId, answer),
    },
    online: null,
  });
  const answer = async (index: number, outcome: 'stored' | 'fails' = 'stored') => {
    const hold = holds.get(index);
    if (outcome === 'stored') hold?.resolve();
    else hold?.reject(new ApiException('服务繁忙'));
    // Lets the sender act on the reply before the case goes on to check or move the clock.
    await settle();
  };
  return { picks, requests, record, heldCodes, answer, context };
}

type Driver = ReturnType<typeof timedPicks>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the order of a pick’s option event and answer', () => {
  interface OrderCase {
    readonly name: string;
    /** The requests, by the order they leave, that the service holds until the case answers them. */
    readonly held: readonly number[];
    readonly run: (d: Driver) => Promise<void>;
    /** The requests in the order they left. */
    readonly requests: readonly string[];
    /** What the record holds at the end, by question. */
    readonly record: Readonly<Record<string, string>>;
    /** Where question 9011 stands at the end. */
    readonly state: string;
    readonly toasts: readonly string[];
  }

  /** B, whose event leaves at 350 ms, then D 1.2 s after B. */
  const pickBThenD = async (d: Driver) => {
    d.picks.pick(9011, 'B');
    // B's event left at 350 ms, so at 1200 ms it is on its way. D's own quiet time would end at
    // 1550 ms.
    await vi.advanceTimersByTimeAsync(1200);
    d.picks.pick(9011, 'D');
  };

  const cases: OrderCase[] = [
    {
      name: 'a pick alone: its event at 350 ms, its answer 30 ms later',
      held: [],
      run: async (d) => {
        d.picks.pick(9011, 'B');
        // One millisecond short of the quiet time, so nothing may have left yet; the next
        // millisecond releases the event.
        await vi.advanceTimersByTimeAsync(349);
        expect(d.requests).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(d.requests).toEqual(['event 9011=B']);
        // The answer follows 380 - 350 = 30 ms after the event.
        await vi.advanceTimersByTimeAsync(30);
      },
      requests: ['event 9011=B', 'answer 9011=B'],
      record: { '9011': 'B' },
      state: 'saved',
      toasts: [],
    },
    {
      name: 'held and answered: the newer pick waits behind the older one’s event, which takes its answer with it, and lands last',
      held: [0],
      run: async (d) => {
        await pickBThenD(d);
        // Far beyond D's 350 ms, so what still keeps D back is the unanswered event of B and not
        // its own timer. B's answer has not left either.
        await vi.advanceTimersByTimeAsync(8000);
        expect(d.requests).toEqual(['event 9011=B']);
        await d.answer(0);
      },
      requests: ['event 9011=B', 'event 9011=D', 'answer 9011=D'],
      record: { '9011': 'D' },
      state: 'saved',
      toasts: [],
    },
    {
      name: 'held and failed: the older pick is not tried again over the newer one, and nothing is told of it',
      held: [0],
      run: async (d) => {
        await pickBThenD(d);
        await vi.advanceTimersByTimeAsync(8000);
        await d.answer(0, 'fails');
        // A full minute gives a retry of B time to show itself; the expected requests hold none.
        await vi.advanceTimersByTimeAsync(60_000);
      },
      requests: ['event 9011=B', 'event 9011=D', 'answer 9011=D'],
      record: { '9011': 'D' },
      state: 'saved',
      toasts: [],
    },
    {
      name: 'a newer pick on another question goes at once, and nothing of the held one goes ahead of it; the held one, failed, is tried again',
      held: [0],
      run: async (d) => {
        d.picks.pick(9011, 'B');
        await vi.advanceTimersByTimeAsync(1200);
        d.picks.pick(9012, 'A');
        // Picked at 1200 ms, A sends its event at 1550 and its answer at 1580, both inside these
        // 400 ms. Question 9011 is still waiting for its first reply, which shows that one
        // question does not block another.
        await vi.advanceTimersByTimeAsync(400);
        expect(d.requests).toEqual(['event 9011=B', 'event 9012=A', 'answer 9012=A']);
        await d.answer(0, 'fails');
        expect(d.picks.stateOf(9011)).toBe('retrying');
        // Long enough for the retry to leave. It starts over with the event and then sends the
        // answer, which had not gone out the first time.
        await vi.advanceTimersByTimeAsync(4000);
      },
      requests: ['event 9011=B', 'event 9012=A', 'answer 9012=A', 'event 9011=B', 'answer 9011=B'],
      record: { '9011': 'B', '9012': 'A' },
      state: 'saved',
      toasts: ['服务繁忙'],
    },
    {
      name: 'late past its limit: the newer pick goes at the limit, and again once the older one lands over it',
      held: [0],
      run: async (d) => {
        await pickBThenD(d);
        // The limit counts from when B's event left at 350 ms. As 1200 ms have already passed,
        // this brings the clock to exactly 350 + `studentWorkLimitMs`.
        await vi.advanceTimersByTimeAsync(350 + studentWorkLimitMs - 1200);
        expect(d.requests).toEqual(['event 9011=B', 'event 9011=D', 'answer 9011=D']);
        expect(d.record.get('9011')).toBe('D');
        await vi.advanceTimersByTimeAsync(5000);
        // Releasing B now writes B over the stored D. The sender has to send D's event and answer
        // a second time, or the record would end with the older pick.
        await d.answer(0);
      },
      requests: ['event 9011=B', 'event 9011=D', 'answer 9011=D', 'event 9011=D', 'answer 9011=D'],
      record: { '9011': 'D' },
      state: 'saved',
      toasts: [],
    },
  ];

  it.each(cases)('$name', async ({ held, run, requests, record, state, toasts }) => {
    // Recording starts before the first pick, so a toast shown during the run is caught.
    const shown = recordToasts();
    const d = timedPicks({ held });
    await run(d);
    await settle();
    expect(d.requests).toEqual(requests);
    expect(Object.fromEntries(d.record)).toEqual(record);
    expect(d.picks.stateOf(9011)).toBe(state);
    // The code the sender notes as held by the service must match what the record really ended
    // with.
    expect(d.heldCodes.get('9011')).toBe(record['9011']);
    expect(shown).toEqual(toasts);
  });
});

describe('a pick without its answer', () => {
  it('goes as its option event alone, and is tried again when that fails', async () => {
    const d = timedPicks({ held: [0] });
    // With `answer: false` no answer follows, neither after the first event nor after its retry.
    d.picks.pick(9011, 'C', { answer: false });
    await vi.advanceTimersByTimeAsync(350);
    await d.answer(0, 'fails');
    await vi.advanceTimersByTimeAsync(4000);
    expect(d.requests).toEqual(['event 9011=C', 'event 9011=C']);
    expect(d.picks.stateOf(9011)).toBe('saved');
  });
});
