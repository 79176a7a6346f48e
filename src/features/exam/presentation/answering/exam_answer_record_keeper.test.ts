/*
 * Checks how an ExamAnswerRecordKeeper finds, starts and remembers the record that answers are
 * saved under. The `keeper` helper builds one over in-memory records and a stopwatch that log what
 * they are asked, so the tests compare the ids returned, the order of service calls and the
 * records bound. Scene records go through the real AppStorage, which makes the stored id an input
 * to some cases and a result in others. The first group covers `ensureRecordId`, which may ask the
 * service; the second covers `knownRecordId`, which must not.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { ExamAnswerRecordKeeper, type ExamRecordStarter } from './exam_answer_record_keeper';
import { requireExamRecordId as rid } from '../../data/exam_record_id';

interface Setup {
  routeRecordId?: string | null;
  /**
   * Becomes `isTestMode`; the read-only review mode stays off, so this alone decides whether the
   * route's and the stored record are considered.
   */
  reuses?: boolean;
  resumable?: readonly string[];
  /**
   * What the start answers: an id, null for a start that names none, or a promise that holds the
   * start open until the test settles it.
   */
  started?: string | null | Promise<string | null>;
  resolvesWithoutCreate?: boolean;
}

/**
 * Defaults apply only to undefined, so an explicit `started: null` gets through as a start without
 * an id instead of turning into '900'.
 */
function keeper({ routeRecordId = null, reuses = true, resumable = [], started = '900', resolvesWithoutCreate = false }: Setup = {}) {
  const calls: string[] = [];
  const bound: string[] = [];
  const records: ExamRecordStarter = {
    canResumeRecord: async (id, paperId, scene) => {
      // Logged before the answer is known, so refused resumes show up too: id 812 on paper 90 in
      // scene 2 reads 'resume 812 90 2'.
      calls.push(`resume ${id} ${paperId} ${scene}`);
      return resumable.includes(id);
    },
    startRecord: async (paperId, scene, { forceNewRecord }) => {
      calls.push(`start ${paperId} ${scene} force=${String(forceNewRecord)}`);
      const id = await started;
      return id === null ? null : rid(id);
    },
  };
  const made = new ExamAnswerRecordKeeper({
    records,
    paperId: '90',
    routeRecordId,
    // The timed test reuses the route's record; practice starts afresh.
    modes: { answerRecordScene: 2, isTestMode: reuses, isReadOnlyRecordDetailMode: false },
    stopwatch: { bindRecord: async (id) => void bound.push(id) },
    findsTestRecordWithoutCreate: resolvesWithoutCreate,
  });
  return { keeper: made, calls, bound };
}

describe('finding the record to save under', () => {
  it('asks nothing without create', async () => {
    const { keeper: k, calls } = keeper();
    expect(await k.ensureRecordId()).toBeNull();
    expect(calls).toEqual([]);
  });

  // With the route's 812 refused and scene 2 empty, the search ends in null after one question. A
  // resumed record is returned but not bound, since binding belongs to a start.
  it('a context that resolves without create finds a resumable record but never starts one', async () => {
    const none = keeper({ routeRecordId: '812', resolvesWithoutCreate: true });
    expect(await none.keeper.ensureRecordId()).toBeNull();
    expect(none.calls).toEqual(['resume 812 90 2']);
    expect(none.bound).toEqual([]);
    const found = keeper({ routeRecordId: '812', resumable: ['812'], resolvesWithoutCreate: true });
    expect(await found.keeper.ensureRecordId()).toBe('812');
  });

  it('the test takes the route record while the service has it in progress, and stores it for the scene', async () => {
    const { keeper: k, calls } = keeper({ routeRecordId: ' 812 ', resumable: ['812'] });
    expect(await k.ensureRecordId({ create: true })).toBe('812');
    expect(calls).toEqual(['resume 812 90 2']);
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
    // The record in use is asked about again on every call, as the service may have closed it
    // since; its yes ends the search, which adds just one more resume line.
    expect(await k.ensureRecordId({ create: true })).toBe('812');
    expect(calls).toEqual(['resume 812 90 2', 'resume 812 90 2']);
  });

  // The full order of sources: route 812 refused, stored 700 refused, then a start. The new 900
  // replaces 700 as the scene's record, so the next opening does not ask about the refused one.
  it('the test falls back to the stored record of the scene, then starts one without forcing', async () => {
    await AppStorage.setRecordId('700', { recordScene: 2 });
    const { keeper: k, calls, bound } = keeper({ routeRecordId: '812', resumable: [] });
    expect(await k.ensureRecordId({ create: true })).toBe('900');
    expect(calls).toEqual(['resume 812 90 2', 'resume 700 90 2', 'start 90 2 force=false']);
    expect(bound).toEqual(['900']);
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('900');
  });

  it('practice ignores the route and the stored record and forces a new one', async () => {
    await AppStorage.setRecordId('700', { recordScene: 2 });
    // Both old ids would be accepted if asked, so the lone start line proves that practice skips
    // them and not that they were refused.
    const { keeper: k, calls } = keeper({ routeRecordId: '812', reuses: false, resumable: ['812', '700'] });
    expect(await k.ensureRecordId({ create: true })).toBe('900');
    expect(calls).toEqual(['start 90 2 force=true']);
  });

  it('a start without an id gives none and binds nothing', async () => {
    const { keeper: k, bound } = keeper({ started: null });
    expect(await k.ensureRecordId({ create: true })).toBeNull();
    expect(bound).toEqual([]);
  });

  it('two callers at once share one start', async () => {
    const start = deferred<string | null>();
    const { keeper: k, calls } = keeper({ reuses: false, started: start.promise });
    const first = k.ensureRecordId({ create: true });
    const second = k.ensureRecordId({ create: true });
    // Lets both calls get past their search for a resumable record and reach the shared start
    // while it is still open; only then is it resolved.
    await settle();
    start.resolve('901');
    expect(await Promise.all([first, second])).toEqual(['901', '901']);
    expect(calls.filter((c) => c.startsWith('start'))).toHaveLength(1);
  });

  // The pending start is cleared even when it rejects. Were it kept, the second call would await
  // the same rejection and 'start' would be logged once, not twice.
  it('a failed start reaches the caller and the next call tries again', async () => {
    let fail = true;
    const calls: string[] = [];
    const k = new ExamAnswerRecordKeeper({
      records: {
        canResumeRecord: async () => false,
        startRecord: async () => {
          calls.push('start');
          if (fail) throw new Error('服务繁忙');
          return rid('902');
        },
      },
      paperId: '90',
      routeRecordId: null,
      modes: { answerRecordScene: 1, isTestMode: false, isReadOnlyRecordDetailMode: false },
      stopwatch: { bindRecord: async () => undefined },
    });
    await expect(k.ensureRecordId({ create: true })).rejects.toThrow('服务繁忙');
    fail = false;
    expect(await k.ensureRecordId({ create: true })).toBe('902');
    expect(calls).toEqual(['start', 'start']);
  });
});

describe('the record known without asking the service', () => {
  // Each row gives the route and stored ids and the id expected without a service call. A padded '
  // 812 ' comes back trimmed and wins over the stored 700, while the text 'null' counts as no id.
  it.each<{ name: string; setup: Setup; stored: string | null; known: string | null }>([
    { name: 'the test with a route record', setup: { routeRecordId: ' 812 ' }, stored: '700', known: '812' },
    { name: 'the test without one takes the scene stored one', setup: {}, stored: '700', known: '700' },
    { name: 'the test with neither', setup: { routeRecordId: 'null' }, stored: null, known: null },
    { name: 'practice before it started one', setup: { routeRecordId: '812', reuses: false }, stored: '700', known: null },
  ])('$name', async ({ setup, stored, known }) => {
    // A null leaves storage untouched, so that row relies on scene 2 being empty when it begins.
    if (stored !== null) await AppStorage.setRecordId(stored, { recordScene: 2 });
    const { keeper: k, calls } = keeper(setup);
    expect(await k.knownRecordId()).toBe(known);
    expect(calls).toEqual([]);
  });

  // Practice knows no record before its first start, but the id in use is returned ahead of the
  // mode check, so 900 is known afterwards.
  it('is the record in use once one was found or started', async () => {
    const { keeper: k } = keeper({ routeRecordId: '812', reuses: false });
    await k.ensureRecordId({ create: true });
    expect(await k.knownRecordId()).toBe('900');
  });
});
