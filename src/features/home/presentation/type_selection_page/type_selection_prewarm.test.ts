/*
 * Runs the prewarm queue against in-memory fakes and checks which fetches it starts, in what
 * order, and what it remembers as done. A test builds its own cache, loaders and page through
 * setup, calls prewarmExamContent, then reads the recorded starts and cache writes. With gating
 * on, a loader call waits until the test releases it by type code, which freezes the queue in the
 * middle of a pair. Queue work advances through promises alone, so a test has to flush after
 * starting or releasing something before it asserts.
 */
import { readTypeSelectionPaper } from '../../data/type_selection_paper';
import { describe, expect, it, vi } from 'vitest';
import { Disposables } from '@core/notifier/disposables';
import type { PageContext } from '@core/notifier/page_context';
import type { JsonMap } from '@core/util/json_map';
import {
  prewarmQueueSignature,
  prewarmTypeKey,
  TypeSelectionPrewarmer,
  type PrewarmContentCache,
} from './type_selection_prewarm';
import { deferred, type Deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';

const rows = (codes: number[]): JsonMap[] => codes.map((type) => ({ type }));
/**
 * Taken two at a time, this order gives the pairs (5, 6), (1, 3) and (2, 4) that the tests below
 * expect.
 */
const cetRows = rows([5, 6, 1, 3, 2, 4]);
/**
 * The id carries spaces while the expected keys and calls hold a plain 1024, so the tests also
 * depend on the id being trimmed before the queue uses it.
 */
const paper = readTypeSelectionPaper({ paperId: ' 1024 ', paperType: 2, paperYear: 2023 });
/**
 * content(0) has no questions but still one sentence and one article, so an empty result is judged
 * by its questions.
 */
const content = (q: number, extra: Partial<{ sentences: JsonMap[]; articles: JsonMap[] }> = {}) => ({
  questions: Array.from({ length: q }, (_, i) => ({ id: i })),
  sentences: extra.sentences ?? [{ s: 1 }],
  articles: extra.articles ?? [{ a: 1 }],
});

/**
 * Entries are keyed by kind and type code, such as q5 or s1, and ignore the paper id and paper
 * type. One instance can therefore stand for one paper at a time.
 */
class MemoryCache implements PrewarmContentCache {
  readonly store = new Map<string, JsonMap[]>();
  readonly writes: string[] = [];
  private _read(kind: string, type: number) {
    // A missing entry reads as null, which the prewarmer treats like an empty list: not cached.
    return Promise.resolve(this.store.get(`${kind}${type}`) ?? null);
  }
  private _write(kind: string, list: readonly JsonMap[], type: number) {
    this.writes.push(`${kind}${type}`);
    this.store.set(`${kind}${type}`, [...list]);
    return Promise.resolve();
  }
  readQuestions = (_p: string, _t: string, type: number) => this._read('q', type);
  readSentences = (_p: string, _t: string, type: number) => this._read('s', type);
  readPassages = (_p: string, _t: string, type: number) => this._read('p', type);
  writeQuestions = (list: readonly JsonMap[], _p: string, _t: string, type: number) => this._write('q', list, type);
  writeSentences = (list: readonly JsonMap[], _p: string, _t: string, type: number) => this._write('s', list, type);
  writePassages = (list: readonly JsonMap[], _p: string, _t: string, type: number) => this._write('p', list, type);
}

function setup() {
  const cache = new MemoryCache();
  const started: string[] = [];
  const gates = new Map<string, Deferred<void>>();
  let mounted = true;
  let gated = false;
  // The name is recorded before any waiting, so started lists calls that have begun, whether or
  // not they have finished. The flag is read at call time: switching gating off does not free
  // calls that already wait.
  const gate = async (name: string) => {
    started.push(name);
    if (!gated) return;
    const d = deferred<void>();
    // A later call with the same name replaces this entry, so a release reaches the newest one.
    gates.set(name, d);
    await d.promise;
  };
  const getQuestionTypeContentWithFallback = vi.fn(async (_id: string, _type: string, _year: string, code: number) => {
    await gate(String(code));
    return content(3);
  });
  // Listening goes through the whole-paper loader, not the content loader. Using the gate name 6
  // puts both loaders into one list of started codes.
  const fetchPaper = vi.fn(async (_id: number, _answers: boolean): Promise<JsonMap> => {
    await gate('6');
    return { questions: [{ id: 1 }] };
  });
  const page: PageContext = {
    // A getter, so the prewarmer sees the change when unmount flips the variable during a run.
    get mounted() {
      return mounted;
    },
    changed: () => undefined,
    disposables: new Disposables(),
    navigator: new FakePageNavigator(),
  };
  const prewarmer = new TypeSelectionPrewarmer(page, { content: { getQuestionTypeContentWithFallback }, paper: { fetchPaper }, cache });
  return {
    cache,
    started,
    gates,
    prewarmer,
    getQuestionTypeContentWithFallback,
    fetchPaper,
    gate(on: boolean) {
      gated = on;
    },
    unmount() {
      mounted = false;
    },
    async release(name: string) {
      gates.get(name)?.resolve();
      // Flushing here lets the queue react to the release, so callers can assert on the next pair
      // straight away.
      await flush();
    },
  };
}

/**
 * Sorts a copy, because the tests slice started by call order. Within a pair the order is not
 * fixed by the list: listening fetches at once, while the other types read the cache first.
 */
const sorted = (list: string[]) => [...list].sort();

async function flush(): Promise<void> {
  // One turn is not enough, since a fetch passes through several awaits and then/finally steps
  // before the next pair starts. Twenty turns leave room for that chain without timers.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

describe('keys', () => {
  it('adds the answers flag to the listening key only', () => {
    expect(prewarmTypeKey('1024', '2', 3, false)).toBe('1024|2|3|content-v2');
    expect(prewarmTypeKey('1024', '2', 6, false)).toBe('1024|2|6|content-v2|answers=false');
    // Unlike a type key, the signature carries the answers flag whatever the codes are, and it
    // adds the year and the code order.
    expect(prewarmQueueSignature('1024', '2', '2023', [5, 6], true)).toBe('1024|2|2023|5,6|answers=true');
  });
});

describe('TypeSelectionPrewarmer', () => {
  it('fetches a CET paper two types at a time in paper order', async () => {
    const t = setup();
    t.gate(true);
    t.prewarmer.prewarmExamContent(paper, cetRows, false);
    await flush();
    expect(sorted(t.started)).toEqual(['5', '6']);
    expect(t.fetchPaper).toHaveBeenCalledWith(1024, false);
    await t.release('5');
    // Type 5 has finished, but the pair waits for both of its types, so nothing new starts until 6
    // is released.
    expect(sorted(t.started)).toEqual(['5', '6']);
    await t.release('6');
    expect(sorted(t.started.slice(2))).toEqual(['1', '3']);
    await t.release('1');
    await t.release('3');
    expect(sorted(t.started.slice(4))).toEqual(['2', '4']);
    await t.release('2');
    await t.release('4');
    await t.prewarmer.runningQueue;
    // Holds even if the queue had ended before the await, because the field is cleared before the
    // queue's promise settles.
    expect(t.prewarmer.runningQueue).toBeNull();
    expect(t.getQuestionTypeContentWithFallback).toHaveBeenCalledWith('1024', '2', '2023', 1);
    // Each of types 1 to 5 stores its questions; 1 and 4 add sentences, 2 and 3 add passages.
    // Nothing is written for 6, whose result is only counted here.
    expect(t.cache.writes.sort()).toEqual(['p2', 'p3', 'q1', 'q2', 'q3', 'q4', 'q5', 's1', 's4']);
  });

  it('answers cached types from the cache, needing sentences for 1 and 4 and passages for 2 and 3', async () => {
    const t = setup();
    for (const code of [1, 2, 3, 4, 5]) t.cache.store.set(`q${code}`, [{ id: code }]);
    t.cache.store.set('s1', [{ s: 1 }]);
    t.cache.store.set('p3', [{ p: 1 }]);
    // A decoy: type 2 needs passages, so cached sentences do not make it a hit.
    t.cache.store.set('s2', [{ s: 1 }]);
    t.prewarmer.prewarmExamContent(paper, cetRows, true);
    await t.prewarmer.runningQueue;
    // Type 2 lacks p2 and type 4 lacks s4, so both are fetched. Types 1, 3 and 5 have what they
    // need, and listening is fetched without a look at this cache.
    expect(t.started.sort()).toEqual(['2', '4', '6']);
    expect(t.fetchPaper).toHaveBeenCalledWith(1024, true);
  });

  it('starts no second queue with the same signature while one runs, and a new one stops the old at its next pair', async () => {
    const t = setup();
    t.gate(true);
    t.prewarmer.prewarmExamContent(paper, cetRows, false);
    t.prewarmer.prewarmExamContent(paper, cetRows, false);
    await flush();
    // The second call returned early: the signature matched and runningQueue is set synchronously,
    // before the first queue has done any waiting.
    expect(t.prewarmer.generation).toBe(1);
    t.prewarmer.prewarmExamContent(paper, cetRows, true);
    await flush();
    expect(t.prewarmer.generation).toBe(2);
    // Type 5 is shared through the keys in flight; listening with answers is a new key.
    expect(sorted(t.started)).toEqual(['5', '6', '6']);
    expect(t.fetchPaper.mock.calls).toEqual([
      [1024, false],
      [1024, true],
    ]);
    t.gates.get('5')?.resolve();
    for (const d of t.gates.values()) d.resolve();
    await flush();
    // The flush let the newer queue reach 1 and 3, whose calls added gates of their own, so they
    // need another round. Resolving an already resolved gate has no effect.
    for (const d of t.gates.values()) d.resolve();
    await flush();
    // Only the newer queue goes on to the pair (1, 3).
    expect(t.started.filter((c) => c === '1')).toHaveLength(1);
  });

  it('an old queue makes no call after a mode switch starts a new one', async () => {
    const t = setup();
    t.gate(true);
    // Listening answers at once: both queues fetch it, one with answers and one without.
    t.fetchPaper.mockImplementation(async () => ({ questions: [{ id: 1 }] }));
    // Analysis mode: with answers.
    t.prewarmer.prewarmExamContent(paper, cetRows, true);
    await flush();
    // Test mode, whose rows from the service hold writing and listening only.
    t.prewarmer.prewarmExamContent(paper, rows([5, 6]), false);
    await flush();
    // Several rounds, so that if the old queue did go on to (1, 3) and (2, 4), those calls would
    // get through and show up in the assertions.
    for (let round = 0; round < 4; round += 1) {
      for (const d of t.gates.values()) d.resolve();
      await flush();
    }
    await t.prewarmer.runningQueue;
    // A single call for 5 serves both queues, since its key has no answers flag. When it ends, the
    // old queue finds a newer generation and returns before (1, 3).
    expect(t.getQuestionTypeContentWithFallback.mock.calls.map((call) => call[3])).toEqual([5]);
    expect(t.fetchPaper.mock.calls).toEqual([
      [1024, true],
      [1024, false],
    ]);
  });

  it('does not mark a failed or empty type done and tries it again with the next queue', async () => {
    const t = setup();
    // Both failures apply to one call each; the next call falls back to the loaders from setup.
    t.getQuestionTypeContentWithFallback.mockImplementationOnce(async () => content(0));
    t.fetchPaper.mockRejectedValueOnce(new Error('offline'));
    t.prewarmer.prewarmExamContent(paper, rows([5, 6]), false);
    await t.prewarmer.runningQueue;
    expect(t.prewarmer.isDone('1024|2|5|content-v2')).toBe(false);
    expect(t.prewarmer.isDone('1024|2|6|content-v2|answers=false')).toBe(false);
    expect(t.cache.writes).toEqual([]);
    // The signature is the same as before, but no queue is running any more, so a new one starts.
    t.prewarmer.prewarmExamContent(paper, rows([5, 6]), false);
    await t.prewarmer.runningQueue;
    expect(t.prewarmer.isDone('1024|2|5|content-v2')).toBe(true);
    expect(t.prewarmer.isDone('1024|2|6|content-v2|answers=false')).toBe(true);
    t.prewarmer.prewarmExamContent(paper, rows([5, 6]), false);
    await t.prewarmer.runningQueue;
    // Two calls per loader across three queues: the failed try and the successful one. The third
    // queue finds both keys done and fetches nothing.
    expect(t.getQuestionTypeContentWithFallback).toHaveBeenCalledTimes(2);
    expect(t.fetchPaper).toHaveBeenCalledTimes(2);
  });

  it('refetches reading cached without passages and ends a pair without waiting for the writes', async () => {
    const t = setup();
    t.cache.store.set('q2', [{ id: 1 }]);
    let writeDone = false;
    // This write never settles, so a queue that awaited its writes would hang the test at
    // runningQueue.
    t.cache.writeQuestions = () => new Promise<void>(() => undefined);
    // The rejection passes on through finally, so the prewarmer's own catch has to absorb it.
    t.cache.writePassages = () => Promise.reject(new Error('disk full')).finally(() => (writeDone = true));
    t.prewarmer.prewarmExamContent(paper, rows([2]), false);
    await t.prewarmer.runningQueue;
    expect(t.started).toEqual(['2']);
    expect(t.prewarmer.isDone('1024|2|2|content-v2')).toBe(true);
    await flush();
    expect(writeDone).toBe(true);
  });

  it('does nothing without a paper id or codes, and stops before the next pair once the page is gone', async () => {
    const t = setup();
    t.prewarmer.prewarmExamContent(readTypeSelectionPaper({ paperId: ' ' }), cetRows, false);
    t.prewarmer.prewarmExamContent(paper, rows([0, -1]), false);
    // Neither call got as far as starting a queue: the first has an empty id after trimming, the
    // second no positive code.
    expect(t.prewarmer.generation).toBe(0);
    t.gate(true);
    t.prewarmer.prewarmExamContent(paper, cetRows, false);
    await flush();
    t.unmount();
    await t.release('5');
    // Both gates must open, or the pair would stay pending and the await below would never return.
    await t.release('6');
    await t.prewarmer.runningQueue;
    expect(sorted(t.started)).toEqual(['5', '6']);
  });

  it('gives false for listening without a numeric paper id', async () => {
    const t = setup();
    t.prewarmer.prewarmExamContent(readTypeSelectionPaper({ paperId: 'abc' }), rows([6]), false);
    await t.prewarmer.runningQueue;
    expect(t.fetchPaper).not.toHaveBeenCalled();
    // The paper gives no type, so the key holds the default 1. The id fails to parse before any
    // fetch, and that false result leaves the key unmarked.
    expect(t.prewarmer.isDone('abc|1|6|content-v2|answers=false')).toBe(false);
  });
});
