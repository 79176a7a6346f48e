/*
 * Drives WholePaperPicks through picks, adopted record answers and restored picks, with a fake
 * submit that writes down each post before it answers. The picks helper builds one instance per
 * opening of the paper and returns the posts, the toasts, a change counter and the target for
 * online events. Tests steer the timing by handing in an answer that resolves, rejects or stays
 * open, then compare what the sheet shows with what was posted. The second group lets posts fail,
 * to follow a pick through its retries and into a later opening of the same paper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { testPageContext } from '@test_support/test_page_context';
import { ApiException } from '@core/network/api_exception';
import { recordToasts } from '@test_support/recorded_toasts';
import { requireExamRecordId } from '../../data/exam_record_id';
import { WholePaperPicks, type WholePaperAnswer } from './whole_paper_picks';

/**
 * Holds the instances a test builds so that the hook below can dispose them; a sender left alive
 * could still retry during the next test.
 */
const made: WholePaperPicks[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  for (const p of made.splice(0)) p.dispose();
  // One test below switches to fake timers; this restores the real ones even when that test fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Posts succeed unless the test passes its own answer, which may reject or hold a post open.
 */
function picks({ answer = () => Promise.resolve() }: { answer?: (answer: WholePaperAnswer) => Promise<void> } = {}) {
  const posted: WholePaperAnswer[] = [];
  // Each failure told is a toast.
  const failures = recordToasts();
  let changes = 0;
  const online = new EventTarget();
  const p = new WholePaperPicks(testPageContext(), {
    paperId: '95',
    recordId: requireExamRecordId('812'),
    online,
    submit: (a: WholePaperAnswer) => {
      // Noted before the answer is known, so failed posts count in posted too.
      posted.push(a);
      return answer(a);
    },
  });
  made.push(p);
  p.addListener(() => (changes += 1));
  // The counter goes out as a function because a plain number would be copied at 0 and never move.
  return { picks: p, posted, failures, changes: () => changes, online };
}

/**
 * The spaces around the id matter: the sheet's key trims them to "2:9521", while the post must
 * carry " 9521 " unchanged.
 */
const question: JsonMap = { questionId: ' 9521 ', sequence: 21 };

/** The code the sheet shows as chosen for the question. */
function codeOf(p: WholePaperPicks, questionType: number, q: JsonMap): string {
  return p.sheet.entryOf(p.keyOf(questionType, q)).pick;
}

function isUnsaved(p: WholePaperPicks, questionType: number, q: JsonMap): boolean {
  return p.sheet.isUnsaved(p.keyOf(questionType, q));
}

describe('the picks of a whole paper', () => {
  it('shows a pick at once and posts it with the question id as given', async () => {
    const { picks: p, posted, changes } = picks();
    const done = p.pick(' B ', question, 2);
    // Read before the await: pick writes the sheet and notifies before it first waits, so the
    // choice shows while the post is still running.
    expect(codeOf(p, 2, question)).toBe('B');
    expect(codeOf(p, 3, question)).toBe('');
    expect(changes()).toBe(1);
    await done;
    expect(posted).toEqual([{ answer: 'B', questionId: ' 9521 ', questionType: 2 }]);
    expect(p.sheet.hasAnyPick).toBe(true);
    // What the service holds is on the sheet under the question's answer key, not under another type's.
    expect([p.sheet.heldCodes.get('2:9521'), p.sheet.heldCodes.get('3:9521')]).toEqual(['B', undefined]);
  });

  it.each<[string, string, JsonMap]>([
    ['an empty code', ' ', question],
    ['a question without an id', 'B', { sequence: 21 }],
  ])('does nothing for %s', async (_name, code, q) => {
    // Both cases return before the sheet is written, hence no post, no notification and no pick.
    const { picks: p, posted, changes } = picks();
    await p.pick(code, q, 2);
    expect([posted, changes(), p.sheet.hasAnyPick]).toEqual([[], 0, false]);
  });

  it('posts a second pick of a question once the first post has ended, and the same pick again only after a failure', async () => {
    // One deferred per post, in posting order, so answers[1] ends the second post.
    const answers: Array<Deferred<void>> = [];
    const { picks: p, posted } = picks({
      answer: () => {
        const d = deferred<void>();
        answers.push(d);
        return d.promise;
      },
    });
    // A's post is held open, so C has to wait and D then takes its place; C is never sent.
    const first = p.pick('A', question, 2);
    void p.pick('C', question, 2);
    void p.pick('D', question, 2);
    expect(codeOf(p, 2, question)).toBe('D');
    await settle();
    expect(posted.map((a) => a.answer)).toEqual(['A']);
    answers[0]?.resolve();
    await settle();
    // Only the newest waiting pick goes out.
    expect(posted.map((a) => a.answer)).toEqual(['A', 'D']);
    // D is picked again while its own post runs. Once that post succeeds, the waiting D equals
    // what is held and is dropped.
    void p.pick('D', question, 2);
    answers[1]?.resolve();
    await settle();
    // The pick the record already holds is not posted twice.
    expect(posted.map((a) => a.answer)).toEqual(['A', 'D']);
    await first;

    // The same repeat, but the first B fails: nothing is held for it, so the waiting B goes out as
    // a fourth post.
    const retry = p.pick('B', question, 2);
    void p.pick('B', question, 2);
    await settle();
    answers[2]?.reject(new Error('offline'));
    await settle();
    expect(posted.map((a) => a.answer)).toEqual(['A', 'D', 'B', 'B']);
    answers[3]?.resolve();
    await retry;
  });

  it('keeps a pick whose post failed on the sheet and reports the failure', async () => {
    const failure = new ApiException('网络异常');
    const { picks: p, failures } = picks({ answer: () => Promise.reject(failure) });
    await p.pick('A', question, 2);
    expect(failures).toEqual(['网络异常']);
    expect(codeOf(p, 2, question)).toBe('A');
  });

  it('posts picks of different questions side by side', async () => {
    // Both posts share this open deferred, so seeing two entries before it resolves proves that
    // neither question waits for the other.
    const held = deferred<void>();
    const { picks: p, posted } = picks({ answer: () => held.promise });
    void p.pick('A', question, 2);
    void p.pick('B', { questionId: 9522 }, 2);
    await settle();
    expect(posted.map((a) => a.questionId)).toEqual([' 9521 ', 9522]);
    held.resolve();
  });

  it('lets the record\'s picks replace those made before they arrived', () => {
    const { picks: p, changes } = picks();
    void p.pick('A', question, 2);
    p.adopt(new Map());
    // Still 1, from the pick itself: adopting an empty map writes nothing and does not notify. The
    // two codes adopted next bring one notification together.
    expect(changes()).toBe(1);
    p.adopt(new Map([['2:9521', 'C'], ['1:9501', 'B']]));
    expect(changes()).toBe(2);
    expect([codeOf(p, 2, question), codeOf(p, 1, { questionId: 9501 })]).toEqual(['C', 'B']);
  });
});

describe('a pick the service did not store', () => {
  const offline = new ApiException('网络连接异常，请稍后重试');
  // Stands in for the paper's questions by trimmed key; a null from questionOf makes restoreKept
  // refuse a kept pick.
  const sheet = new Map<string, JsonMap>([['2:9521', question], ['1:9501', { questionId: 9501 }]]);
  const questionOf = (type: number, id: string) => sheet.get(`${type}:${id}`) ?? null;

  it('shows as not saved and is posted again, quietly, a little later and when the browser is back online', async () => {
    vi.useFakeTimers();
    let down = true;
    const { picks: p, posted, failures, online } = picks({ answer: () => (down ? Promise.reject(offline) : Promise.resolve()) });
    await p.pick('A', question, 2);
    expect([isUnsaved(p, 2, question), failures]).toEqual([true, [offline.message]]);
    // Only the question picked shows it: not the same id of another type, nor a key of no pick type.
    expect([isUnsaved(p, 3, question), p.sheet.isUnsaved('9:9521'), p.sheet.isInMemoryOnly(p.keyOf(2, question))]).toEqual([false, false, false]);
    // Within four seconds one retry has run and failed: two posts by now, but still a single
    // toast.
    await vi.advanceTimersByTimeAsync(4000);
    expect([posted.length, failures.length, isUnsaved(p, 2, question)]).toEqual([2, 1, true]);
    down = false;
    online.dispatchEvent(new Event('online'));
    await settle();
    expect([posted.length, isUnsaved(p, 2, question)]).toEqual([3, false]);
    // Once a post is stored no retry remains, so another minute adds nothing.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(posted).toHaveLength(3);
  });

  it('comes back when the paper opens again, over the record and under a pick made there, and is posted', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    const before = picks({ answer: () => Promise.reject(offline) });
    await before.picks.pick('B', question, 2);
    await before.picks.pick('C', { questionId: 9501 }, 1);
    before.picks.dispose();
    await settle();

    const { picks: p, posted } = picks();
    // Picked before the restore, so D must win over the kept C, whereas the kept B must win over
    // the record's A.
    void p.pick('D', { questionId: 9501 }, 1);
    p.adopt(new Map([['2:9521', 'A']]));
    await p.restoreKept(questionOf);
    await settle();
    expect([codeOf(p, 2, question), codeOf(p, 1, { questionId: 9501 })]).toEqual(['B', 'D']);
    expect(posted.map((a) => [a.questionId, a.answer])).toEqual([
      [9501, 'D'],
      [' 9521 ', 'B'],
    ]);
    expect(isUnsaved(p, 2, question)).toBe(false);
    // Everything reached the record: a third opening has nothing to show.
    const third = picks();
    await third.picks.restoreKept(questionOf);
    expect(third.posted).toEqual([]);
  });
});
