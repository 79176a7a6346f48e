/*
 * Runs the history store against a fake service and a fixed clock, checking both the resulting day
 * map and the order of requests. The tests build a service from a table of month answers, get a
 * store from it, and read the store back through `entries`. Holding a month back lets a test stop
 * a load midway and act while it is pending. Both fetchers write to the same `asked` list, so it
 * shows how calendar and line chart requests follow one another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { deferred, type Deferred } from '@test_support/deferred';
import { settle } from '@test_support/settle';
import { WordRecitationHistoryStore } from './word_recitation_history_store';
import { CalendarDayStats } from './word_recitation_result_logic';

/**
 * The total of 20 is not 7 + 3, so a total recomputed from the counts would show up as 10.
 */
const session = new CalendarDayStats(20, 7, 3);

/** Fetchers answered from tables, recording what was asked; a month may be held back or made to fail. */
class FakeHistoryService {
  readonly asked: string[] = [];
  readonly held = new Map<string, Deferred<JsonMap>>();
  lineChart: JsonMap | Error = {};

  constructor(private readonly _months: Record<string, JsonMap | Error> = {}) {}

  /**
   * Must be called before the month is asked for; the test settles the request later through the
   * returned deferred.
   */
  hold(month: string): Deferred<JsonMap> {
    const wait = deferred<JsonMap>();
    this.held.set(month, wait);
    return wait;
  }

  setMonth(month: string, answer: JsonMap | Error): void {
    this._months[month] = answer;
  }

  readonly fetchCalendarData = async (month: string): Promise<JsonMap> => {
    // Recorded before the wait, so a held request already shows in `asked` while it is pending.
    this.asked.push(month);
    const held = this.held.get(month);
    if (held) {
      // A hold serves one request; a second ask for the month goes to the table.
      this.held.delete(month);
      return held.promise;
    }
    // A month without an entry answers an empty map, which the store reads as a month with no
    // rows.
    const answer = this._months[month] ?? {};
    if (answer instanceof Error) throw answer;
    return answer;
  };

  readonly fetchLineChartData = async (): Promise<JsonMap> => {
    this.asked.push('line');
    if (this.lineChart instanceof Error) throw this.lineChart;
    return this.lineChart;
  };

  store(now: Date): WordRecitationHistoryStore {
    return new WordRecitationHistoryStore(this, () => now);
  }
}

const may10 = new Date(2024, 4, 10, 9, 0);

/**
 * Flattens the map to [total, known, familiar] by date key; `toEqual` on the object ignores the
 * order of the days.
 */
function entries(store: WordRecitationHistoryStore): Record<string, [number, number, number]> {
  return Object.fromEntries([...store.dailyHistory].map(([key, s]) => [key, [s.total, s.known, s.familiar]]));
}

describe('WordRecitationHistoryStore.loadInitial', () => {
  // April's answer also holds May 1 with 9 known; May is merged later, so its 2 stands. The row
  // for May 10 gives way to the session, while the bare text and the unreadable 'May 6' are
  // dropped. April 30 has no total of its own and gets 1 + 1 = 2.
  it('asks last month, then this month, merges them and puts the session on today', async () => {
    const service = new FakeHistoryService({
      '202404': { dayData: [{ date: '2024-04-30', knownCount: 1, familiarCount: 1 }, { date: '2024-05-01', knownCount: 9 }] },
      '202405': { items: [{ date: '2024-05-01', knownCount: 2 }, { name: '20240510', knownCount: 1 }, 'no row', { date: 'May 6', knownCount: 5 }] },
    });
    const store = service.store(may10);
    store.seedToday(session);
    expect(entries(store)).toEqual({ '2024-05-10': [20, 7, 3] });

    await store.loadInitial(session);

    expect(service.asked).toEqual(['202404', '202405']);
    expect(entries(store)).toEqual({ '2024-04-30': [2, 1, 1], '2024-05-01': [2, 2, 0], '2024-05-10': [20, 7, 3] });
    expect([...store.loadedMonths]).toEqual(['202404', '202405']);
  });

  it('waits for last month before asking for this month', async () => {
    const service = new FakeHistoryService();
    const april = service.hold('202404');
    const load = service.store(may10).loadInitial(session);
    await settle();
    expect(service.asked).toEqual(['202404']);
    april.resolve({});
    await load;
    expect(service.asked).toEqual(['202404', '202405', 'line']);
  });

  it('in January asks for December of the year before first', async () => {
    const service = new FakeHistoryService();
    await service.store(new Date(2025, 0, 3)).loadInitial(session);
    expect(service.asked.slice(0, 2)).toEqual(['202412', '202501']);
  });

  // The text 'none' is no list, so April counts as empty. The null label is skipped without
  // shifting the others: '2.5' at index 3 stays with March 2 and rounds to 3. Familiar has one
  // entry, so the later days get 0.
  it('takes the line chart when both months are empty, rounding its counts halves away from zero', async () => {
    const service = new FakeHistoryService({ '202404': { dayData: 'none' } });
    service.lineChart = { xAxis: ['2024-05-05', '2024-05-06', null, '2024-03-02'], understand: ['3', 2.6, 4, '2.5'], familiar: [1] };
    const store = service.store(may10);
    await store.loadInitial(session);
    expect(entries(store)).toEqual({ '2024-05-05': [4, 3, 1], '2024-05-06': [3, 3, 0], '2024-03-02': [3, 3, 0], '2024-05-10': [20, 7, 3] });
    // Days of other months from the line chart leave those months to be loaded.
    expect([...store.loadedMonths]).toEqual(['202404', '202405']);
  });

  it('skips the line chart when a month has rows, a null key falling through to the next', async () => {
    const service = new FakeHistoryService({ '202405': { dayData: null, list: [{ date: '2024-05-02', knownCount: 1 }] } });
    const store = service.store(may10);
    await store.loadInitial(session);
    expect(service.asked).not.toContain('line');
    expect(entries(store)['2024-05-02']).toBeDefined();
  });

  it("puts the session's figures over the service's row for today", async () => {
    const service = new FakeHistoryService({ '202405': { dayData: [{ date: '2024-05-10', knownCount: 1, familiarCount: 1 }] } });
    const store = service.store(may10);
    await store.loadInitial(session);
    expect(entries(store)['2024-05-10']).toEqual([20, 7, 3]);
  });

  // April succeeds here, yet nothing of it is kept: the rows gather in a local map, and the months
  // are marked after both answers are in.
  it('leaves the seeded history and marks nothing when a month fails', async () => {
    const service = new FakeHistoryService({ '202405': new Error('offline') });
    const store = service.store(may10);
    store.seedToday(session);
    await expect(store.loadInitial(session)).rejects.toThrow('offline');
    expect(entries(store)).toEqual({ '2024-05-10': [20, 7, 3] });
    expect(store.loadedMonths.size).toBe(0);
  });

  // Both months are marked before the line chart is asked, so its failure doesn't undo them,
  // though the history isn't replaced.
  it('keeps both months loaded when the line chart fails', async () => {
    const service = new FakeHistoryService();
    service.lineChart = new Error('offline');
    const store = service.store(may10);
    store.seedToday(session);
    await expect(store.loadInitial(session)).rejects.toThrow('offline');
    expect([...store.loadedMonths]).toEqual(['202404', '202405']);
    expect(entries(store)).toEqual({ '2024-05-10': [20, 7, 3] });
  });

  it('keeps the rows of a month loaded while it ran', async () => {
    const service = new FakeHistoryService({ '202402': { dayData: [{ date: '2024-02-29', knownCount: 2 }] } });
    const april = service.hold('202404');
    const store = service.store(may10);
    const load = store.loadInitial(session);
    await settle();
    // February goes straight into the history, which the first fill later clears; its rows survive
    // through the store's side map.
    expect(await store.ensureMonth(new Date(2024, 1, 15))).toBe(true);
    april.resolve({ dayData: [{ date: '2024-04-02', knownCount: 1 }] });
    await load;
    expect(entries(store)).toEqual({ '2024-04-02': [1, 1, 0], '2024-02-29': [2, 2, 0], '2024-05-10': [20, 7, 3] });
  });
});

describe('WordRecitationHistoryStore.ensureMonth', () => {
  const march = new Date(2024, 2, 20);

  it('loads a month once and merges its rows', async () => {
    const service = new FakeHistoryService({ '202403': { dayData: [{ date: '2024-03-01', knownCount: 4, familiarCount: 1 }] } });
    const store = service.store(may10);
    expect(await store.ensureMonth(march)).toBe(true);
    // Another day of March has the same month key, so no request follows.
    expect(await store.ensureMonth(new Date(2024, 2, 1))).toBe(false);
    expect(service.asked).toEqual(['202403']);
    expect(entries(store)).toEqual({ '2024-03-01': [5, 4, 1] });
  });

  it('does not ask again while the month is loading', async () => {
    const service = new FakeHistoryService();
    const held = service.hold('202403');
    const store = service.store(may10);
    const first = store.ensureMonth(march);
    // Read without waiting, since the month is marked as loading before the store's first await.
    expect([...store.loadingMonths]).toEqual(['202403']);
    expect(await store.ensureMonth(march)).toBe(false);
    held.resolve({ dayData: [] });
    expect(await first).toBe(true);
    expect(service.asked).toEqual(['202403']);
    expect([store.loadingMonths.size, store.loadedMonths.has('202403')]).toEqual([0, true]);
  });

  it('after a failure leaves the month unmarked and asks again next time', async () => {
    const service = new FakeHistoryService({ '202403': new Error('offline') });
    const store = service.store(may10);
    await expect(store.ensureMonth(march)).rejects.toThrow('offline');
    // The loading mark is dropped on failure too; were it left, the second call below would return
    // false without asking.
    expect([store.loadingMonths.size, store.loadedMonths.size, store.dailyHistory.size]).toEqual([0, 0, 0]);
    service.setMonth('202403', { dayData: [{ date: '2024-03-02', familiar: 2 }] });
    expect(await store.ensureMonth(march)).toBe(true);
    expect(service.asked).toEqual(['202403', '202403']);
    expect(entries(store)).toEqual({ '2024-03-02': [2, 0, 2] });
  });

  // Empty answers still mark April and May as loaded, so asking for them later costs no request.
  it('does not load the months of the first fill again', async () => {
    const service = new FakeHistoryService();
    const store = service.store(may10);
    await store.loadInitial(session);
    expect(await store.ensureMonth(new Date(2024, 3, 1))).toBe(false);
    expect(await store.ensureMonth(may10)).toBe(false);
    expect(service.asked).toEqual(['202404', '202405', 'line']);
  });
});
