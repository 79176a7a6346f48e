/*
 * Runs the draft saver with a real repository over a fake service client, under fake timers. A
 * test draws into an array the saver reads through a callback, moves the clock past the delay, and
 * lets the pending promises settle before looking at the device store, the status and the calls
 * sent. The cases cover the delay, changes and uploads that overlap, leaving the sheet early, and
 * the choice between the device's and the service's copy on restore.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { SketchToolKind, type SketchStroke } from '@shared/widgets/strokes/sketch_stroke';
import { deferred } from '@test_support/deferred';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { ExamAnalysisRepository } from '../../../data/exam_analysis_repository';
import { SketchPadDraftSaver, type SketchPadDraftStorage } from './sketch_pad_draft_saver';
import { SketchPadDraftScope, type SketchPadDraftScopeFields } from './sketch_pad_draft_scope';

const savePath = 'POST examination/paper/draft/save';
const listPath = 'GET examination/paper/draft/list';

/**
 * `strokes` and `size` are the very objects the saver reads when it stores, so changing them in a
 * test changes what the next save sees.
 */
interface Setup {
  saver: SketchPadDraftSaver;
  client: FakeServiceClient;
  strokes: SketchStroke[];
  size: { width: number; height: number };
  scope: SketchPadDraftScope;
  /** Draws one stroke and tells the saver, as the sheet does. */
  draw(x?: number): void;
}

/**
 * Kept outside the tests so that the cleanup can dispose the saver even after a failed
 * expectation.
 */
let current: Setup | null = null;

/**
 * The default scope has a real record and question, so a save is also uploaded unless a test
 * overrides those fields. Without `storage` the saver falls back to `AppStorage`, which is where
 * `stored` looks.
 */
function setup({ scope: fields = {}, answers = {}, storage }: { scope?: Partial<SketchPadDraftScopeFields>; answers?: Record<string, FakeAnswer | FakeAnswer[]>; storage?: SketchPadDraftStorage } = {}): Setup {
  const scope = new SketchPadDraftScope({ paperId: '101', questionType: 5, questionId: '3001', recordId: '9876', recordScene: 2, slotKey: '0', ...fields });
  const client = new FakeServiceClient({ [savePath]: serviceOk(null), ...answers });
  const strokes: SketchStroke[] = [];
  const size = { width: 600, height: 400 };
  const saver = new SketchPadDraftSaver({ scope, repository: new ExamAnalysisRepository(client), strokes: () => strokes, padSize: () => size, storage });
  // The default x of 300 is half of the 600-wide pad, so it is stored as 0.5.
  const draw = (x = 300) => {
    strokes.push({ kind: SketchToolKind.pen, points: [{ x, y: 200 }], colorValue: 0xfff5222d, width: 4 });
    saver.markChanged();
  };
  current = { saver, client, strokes, size, scope, draw };
  return current;
}

const stored = (scope: SketchPadDraftScope) => AppStorage.getString(scope.prefsKey);
const sentContents = (client: FakeServiceClient) => client.callsTo('examination/paper/draft/save').map((call) => JSON.parse(String(call.data?.['content'])) as JsonMap);

beforeEach(() => {
  // Faked before `setup` runs, so that the saver's delay follows the test's clock from the start.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Disposed while the timers are still fake, so a delay left running is cancelled on the clock
  // that started it.
  current?.saver.dispose();
  current = null;
  vi.useRealTimers();
});

describe('saving the pad', () => {
  // The strokes fall at 0 and 1000 ms, so the save is due at 2200. Nothing may be stored at 2199;
  // a delay that was not restarted would have fired at 1200.
  it('stores once, 1200 ms after the last of two quick strokes, saying so in its status', async () => {
    const s = setup();
    s.draw();
    await vi.advanceTimersByTimeAsync(1000);
    s.draw(600);
    expect(s.saver.saveStatus.value).toBe('保存中....');
    await vi.advanceTimersByTimeAsync(1199);
    expect(await stored(s.scope)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    const record = JSON.parse(String(await stored(s.scope))) as JsonMap;
    expect(record['ops']).toEqual([
      { t: 'pen', c: 4294255149, w: 4, p: [{ x: 0.5, y: 0.5 }] },
      { t: 'pen', c: 4294255149, w: 4, p: [{ x: 1, y: 0.5 }] },
    ]);
    expect([s.saver.saveStatus.value, s.saver.dirty]).toEqual(['手写已保存', false]);
    // The service gets the same text as the device, and only once for both strokes.
    expect(sentContents(s.client)).toEqual([record]);
    expect(s.client.callsTo('examination/paper/draft/save')[0]?.data).toMatchObject({ questionId: '3001', questionType: 5, recordId: '9876', recordScene: 2 });
  });

  // Fractions of a pad without a width would mean nothing, so the save is skipped and the change
  // stays dirty for a later attempt.
  it('stores nothing before the pad has a size', async () => {
    const s = setup();
    s.size.width = 0;
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    expect(await stored(s.scope)).toBeNull();
    expect(s.saver.dirty).toBe(true);
  });

  it('keeps the change dirty and empties the status when the device store fails, and tries again on the next change', async () => {
    // The first write is rejected and later ones succeed.
    const failing = { getString: AppStorage.getString, setString: vi.fn().mockRejectedValueOnce(new Error('quota')).mockResolvedValue(undefined) };
    const s = setup({ storage: failing });
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect([s.saver.saveStatus.value, s.saver.dirty]).toEqual(['', true]);
    // An upload starts only after the device write has succeeded, so a failed write sends nothing.
    expect(s.client.calls).toEqual([]);
    // A failed store is not retried by itself; this new change is what starts the delay again.
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect([s.saver.saveStatus.value, s.saver.dirty, failing.setString.mock.calls.length]).toEqual(['手写已保存', false, 2]);
  });

  // The write in progress covers revision 1, and the second stroke raises the revision to 2. When
  // the write ends, only 1 is marked as stored, so the pad stays dirty and the status still says
  // saving.
  it('keeps a stroke drawn while the previous one is being stored', async () => {
    const write = deferred<void>();
    const s = setup({ storage: { getString: AppStorage.getString, setString: vi.fn().mockReturnValueOnce(write.promise).mockResolvedValue(undefined) } });
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    s.draw();
    write.resolve();
    await settle();
    expect([s.saver.dirty, s.saver.saveStatus.value]).toEqual([true, '保存中....']);
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(s.saver.dirty).toBe(false);
  });

  // Each of these scopes turns syncing off, which must hold in both directions: no upload after a
  // save and no list request on restore.
  it.each([
    ['the record "null"', { recordId: 'null' }],
    ['no record', { recordId: null }],
    ['a question that is no positive number', { questionId: '0' }],
  ])('keeps the pad of %s on the device only', async (_case, scope) => {
    const s = setup({ scope });
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect(await stored(s.scope)).not.toBeNull();
    await s.saver.prefetchDraftRaw();
    expect(s.client.calls).toEqual([]);
  });

  // Saved refers to the device. The upload is not awaited by the save, so its failure touches
  // neither the status nor the dirty flag.
  it('ignores a failed upload', async () => {
    const s = setup({ answers: { [savePath]: new ApiException('请求失败') } });
    s.draw();
    await vi.advanceTimersByTimeAsync(1200);
    await settle();
    expect([s.saver.saveStatus.value, s.saver.dirty]).toEqual(['手写已保存', false]);
  });

  // The first upload is held open while two more saves finish. Only one text can wait, so the one
  // with three strokes replaces the one with two, and the service sees 1 and then 3.
  it('sends uploads one after another, and of those waiting only the newest', async () => {
    const first = deferred<JsonMap>();
    const s = setup({ answers: { [savePath]: [() => first.promise, serviceOk(null)] } });
    for (const x of [0, 60, 120]) {
      s.draw(x);
      await vi.advanceTimersByTimeAsync(1200);
      await settle();
    }
    expect(sentContents(s.client).map((sent) => (sent['ops'] as unknown[]).length)).toEqual([1]);
    first.resolve(serviceOk(null));
    await settle();
    expect(sentContents(s.client).map((sent) => (sent['ops'] as unknown[]).length)).toEqual([1, 3]);
  });
});

describe('the sheet going away', () => {
  // Disposing closes first, so both roads store the change. The write ends after the status
  // notifier is gone, which works because a closed saver no longer sets its status.
  it.each([
    ['closed', (saver: SketchPadDraftSaver) => saver.close()],
    ['disposed by another road', (saver: SketchPadDraftSaver) => saver.dispose()],
  ])('stores a pending change at once when %s', async (_case, leave) => {
    const s = setup();
    s.draw();
    leave(s.saver);
    await settle();
    expect(await stored(s.scope)).not.toBeNull();
    expect(s.client.callsTo('examination/paper/draft/save')).toHaveLength(1);
    // Well past the 1200 ms delay there is still one upload, so leaving also cancelled the timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.client.callsTo('examination/paper/draft/save')).toHaveLength(1);
  });

  it('stores nothing when nothing changed', async () => {
    const s = setup();
    s.saver.close();
    await settle();
    expect(await stored(s.scope)).toBeNull();
  });
});

describe('choosing the draft to restore', () => {
  // An empty `ops` array is enough to count as a pad draft, and having no scene makes it fit any
  // slot.
  const draftAt = (updatedAt: number, fields: JsonMap = {}) => JSON.stringify({ draftType: 'HANDWRITE', version: 1, ops: [], updatedAt, ...fields });
  const listed = (...contents: string[]) => serviceOk(contents.map((content) => ({ content })));

  // The service copy must be strictly later to win. In the case of equal times the extra field
  // makes the two texts differ, so the result shows which was taken. No device copy counts as time
  // 0, which the service's 1 beats.
  it.each([
    ['the service copy saved later', draftAt(2000), draftAt(3000), 'cloud'],
    ['the device copy when both times are equal', draftAt(3000), draftAt(3000, { other: 1 }), 'local'],
    ['the device copy when it is newer', draftAt(4000), draftAt(3000), 'local'],
    ['the service copy when the device holds none', null, draftAt(1), 'cloud'],
  ])('takes %s', async (_case, local, cloud, winner) => {
    const s = setup({ answers: { [listPath]: listed(cloud) } });
    if (local !== null) await AppStorage.setString(s.scope.prefsKey, local);
    expect(await s.saver.prefetchDraftRaw()).toBe(winner === 'cloud' ? cloud : local);
  });

  it('asks the service for the question of the record', async () => {
    // The padded id must reach the query trimmed, as '3001'.
    const s = setup({ scope: { paperType: '1', paperYear: '2023', questionId: ' 3001 ' }, answers: { [listPath]: listed() } });
    await s.saver.prefetchDraftRaw();
    expect(s.client.callsTo('examination/paper/draft/list')[0]?.query).toEqual({ questionType: 5, questionId: '3001', recordId: '9876', paperId: '101', paperType: '1', paperYear: '2023', recordScene: 2 });
  });

  it('keeps the device copy when the service fails, and gives none when neither has one', async () => {
    const s = setup({ answers: { [listPath]: new ApiException('请求超时，请检查网络后重试') } });
    // The device store is still empty here, so the failed request leaves nothing to restore; the
    // failure is swallowed, not thrown.
    expect(await s.saver.prefetchDraftRaw()).toBeNull();
    await AppStorage.setString(s.scope.prefsKey, draftAt(1));
    expect(await s.saver.prefetchDraftRaw()).toBe(draftAt(1));
  });

  // Both rows are dated 9000 and the device holds nothing, so either would be returned if it were
  // accepted. The board draft fails for having no `ops`, the other for naming slot 1 instead of 0.
  it('passes over a board draft and a pad draft of another slot', async () => {
    const board = JSON.stringify({ draftType: 'HANDWRITE', version: 2, canvasTracks: {}, updatedAt: 9000 });
    const s = setup({ answers: { [listPath]: listed(board, draftAt(9000, { scene: { slotKey: '1' } })) } });
    expect(await s.saver.prefetchDraftRaw()).toBeNull();
  });
});
