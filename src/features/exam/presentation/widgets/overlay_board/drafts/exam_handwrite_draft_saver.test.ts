import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requireExamRecordId as rid } from '../../../../data/exam_record_id';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { ExamAnalysisRepository } from '../../../../data/exam_analysis_repository';
import type { DrawOp } from '../draw_op';
import { drawOpFromHandwriteJson, HandwriteDraftReadError, matchesRecordScene } from './exam_handwrite_draft_document';
import {
  loadExamOverlayHandwriteDraftOps,
  restoreExamOverlayHandwriteDrafts,
  saveExamOverlayHandwriteDraft,
  sendKeptExamHandwriteDrafts,
  type ExamHandwriteDraftSave,
} from './exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';

const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';

function draw(board: ExamOverlayBoardController, canvasId: string, ...points: [number, number][]): void {
  const [first = [0, 0], ...rest] = points;
  board.startStroke(canvasId, { x: first[0], y: first[1] }, 0.5);
  for (const [x, y] of rest) board.addPoint(canvasId, { x, y }, 0.5);
  board.commitStroke(canvasId);
}

const pen = (x: number, y: number): JsonMap => ({ t: 'pen', c: 4294255149, w: 4, p: [{ x, y }] });
const row = (document: JsonMap): JsonMap => ({ content: JSON.stringify(document) });
const handwrite = (tracks: JsonMap, recordScene: unknown = 2): JsonMap => ({ draftType: 'HANDWRITE', version: 2, scene: { recordScene }, ...tracks });

function setup(saveAnswer: JsonMap | Error = serviceOk(null)) {
  const client = new FakeServiceClient({ [`POST ${savePath}`]: saveAnswer });
  const repository = new ExamAnalysisRepository(client);
  const board = new ExamOverlayBoardController();
  const target: ExamHandwriteDraftSave = {
    canvasIds: ['left', 'right'],
    controller: board,
    questionId: 8861,
    questionType: 6,
    recordId: rid('812'),
    recordScene: 2,
    repository,
    sceneExtras: { paperId: 88 },
  };
  const sent = () => client.callsTo(savePath, 'POST');
  const document = (index = 0) => JSON.parse(String(sent()[index]?.data?.['content'])) as JsonMap;
  return { client, repository, board, target, sent, document };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
});

describe('saving the board draft', () => {
  it('sends the strokes per canvas in the fixed key order, the scene ending with its save policy', async () => {
    const { board, target, sent, document } = setup();
    draw(board, 'left', [10, 20], [30.5, 40]);
    draw(board, 'right', [1, 2]);
    draw(board, 'left-reading-0', [5, 5]);
    await saveExamOverlayHandwriteDraft(target);

    expect(sent()[0]?.data).toMatchObject({ questionType: 6, questionId: '8861', recordId: rid('812'), recordScene: 2 });
    const doc = document();
    expect(Object.keys(doc)).toEqual(['draftType', 'version', 'source', 'scene', 'leftTracks', 'rightTracks', 'canvasTracks', 'overwriteExisting', 'updatedAt']);
    expect(doc).toEqual({
      draftType: 'HANDWRITE',
      version: 2,
      source: 'react_exam_overlay_submit',
      scene: { recordId: 812, questionType: 6, questionId: 8861, recordScene: 2, paperId: 88, savePolicy: 'OVERWRITE' },
      leftTracks: [{ t: 'pen', c: 4294255149, w: 4, p: [{ x: 10, y: 20 }, { x: 30.5, y: 40 }] }],
      rightTracks: [{ t: 'pen', c: 4294255149, w: 4, p: [{ x: 1, y: 2 }] }],
      canvasTracks: {
        left: [{ t: 'pen', c: 4294255149, w: 4, p: [{ x: 10, y: 20 }, { x: 30.5, y: 40 }] }],
        right: [{ t: 'pen', c: 4294255149, w: 4, p: [{ x: 1, y: 2 }] }],
      },
      overwriteExisting: true,
      updatedAt: 1_700_000_000_123,
    });
    expect(Object.keys(doc['scene'] as JsonMap).at(-1)).toBe('savePolicy');
  });

  it('keeps ids that are not integers as text, lets extras replace a scene member and never the policy', async () => {
    const { board, target, document } = setup();
    draw(board, 'right', [1, 2]);
    await saveExamOverlayHandwriteDraft({ ...target, recordId: rid('7'), questionId: 'q1', sceneExtras: { savePolicy: 'KEEP', recordScene: 9, articleId: 'a' } });
    expect(document()['scene']).toEqual({ recordId: 7, questionType: 6, questionId: 'q1', recordScene: 9, articleId: 'a', savePolicy: 'OVERWRITE' });
    expect(Object.keys(document()['scene'] as JsonMap)).toEqual(['recordId', 'questionType', 'questionId', 'recordScene', 'articleId', 'savePolicy']);
  });

  it.each([
    ['no question id', { questionId: undefined }],
    ['strokes only on a passage canvas that is not saved', {}],
  ])('sends nothing for %s', async (_case, change) => {
    const { board, target, sent } = setup();
    draw(board, 'left-reading-0', [1, 1]);
    if (Object.keys(change).length > 0) draw(board, 'left', [2, 2]);
    await saveExamOverlayHandwriteDraft({ ...target, ...change });
    expect(sent()).toEqual([]);
  });

  it('stores an emptied board as a draft without strokes only when asked to', async () => {
    const { target, sent, document } = setup();
    await saveExamOverlayHandwriteDraft(target);
    expect(sent()).toHaveLength(0);
    await saveExamOverlayHandwriteDraft({ ...target, saveEmpty: true });
    expect(document()).toMatchObject({ leftTracks: [], rightTracks: [], canvasTracks: {} });
  });

  it('throws a failed send so that the strokes stay to be sent again', async () => {
    const { board, target } = setup(new ApiException('网络请求失败: 500'));
    draw(board, 'left', [1, 1]);
    await expect(saveExamOverlayHandwriteDraft(target)).rejects.toThrow('网络请求失败: 500');
  });

  it('gives every send the time limit of a save the student waits on', async () => {
    const { board, target, sent } = setup();
    draw(board, 'left', [1, 1]);
    await saveExamOverlayHandwriteDraft(target);
    await saveExamOverlayHandwriteDraft({ ...target, keepalive: true });
    expect(sent().map((call) => call.timeout)).toEqual([waitedPostTimeoutMs, waitedPostTimeoutMs]);
  });

  it('sends a page-hiding save as a request that outlives the page, unless the draft is too large for one', async () => {
    const { board, target, sent } = setup();
    draw(board, 'left', [1, 1]);
    await saveExamOverlayHandwriteDraft({ ...target, keepalive: true });
    const many = Array.from({ length: 4000 }, (_, i): [number, number] => [i, i]);
    draw(board, 'left', ...many);
    await saveExamOverlayHandwriteDraft({ ...target, keepalive: true });
    expect(sent().map((call) => call.keepalive === true)).toEqual([true, false]);
  });
});

describe('reading board drafts', () => {
  async function load(rows: JsonMap[] | Error, recordScene = 2, recordId = rid('812')) {
    const client = new FakeServiceClient({ [`GET ${listPath}`]: rows instanceof Error ? rows : serviceOk(rows) });
    const ops = await loadExamOverlayHandwriteDraftOps({
      paperId: '88',
      questionId: '8861',
      questionType: 6,
      recordId,
      recordScene,
      repository: new ExamAnalysisRepository(client),
    });
    return { ops: Object.fromEntries([...ops].map(([id, list]) => [id, list.map((op) => op.points[0]?.x)])), client };
  }

  it('asks for the record, question, paper and scene', async () => {
    const { client } = await load([]);
    expect(client.callsTo(listPath)[0]?.query).toEqual({ questionType: 6, questionId: '8861', recordId: rid('812'), paperId: '88', recordScene: 2 });
  });

  it.each([
    ['canvasTracks, blank names left out', handwrite({ canvasTracks: { left: [pen(1, 0)], ' ': [pen(2, 0)], ' right-reading-1 ': [pen(3, 0)] } }), { left: [1], 'right-reading-1': [3] }],
    ['canvasTracks null, even with left tracks', handwrite({ canvasTracks: null, leftTracks: [pen(1, 0)] }), {}],
    ['canvasTracks a list', handwrite({ canvasTracks: [pen(1, 0)] }), {}],
    ['the older left and right tracks', handwrite({ leftTracks: [pen(1, 0)], rightTracks: [pen(2, 0), pen(3, 0)] }), { left: [1], right: [2, 3] }],
    ['empty track lists', handwrite({ canvasTracks: { left: [] } }), {}],
    ['a sketch-pad draft', { draftType: 'handwrite', version: 1, scene: { recordScene: 2 }, ops: [pen(1, 0)] }, {}],
    ['another kind of draft', { draftType: 'TEXT', scene: { recordScene: 2 }, leftTracks: [pen(1, 0)] }, {}],
  ])('reads %s', async (_case, document, expected) => {
    expect((await load([row(document)])).ops).toEqual(expected);
  });

  it('merges the strokes of several rows in the service order and passes over unreadable rows', async () => {
    const rows = [
      row(handwrite({ canvasTracks: { left: [pen(1, 0)] } })),
      { content: '' },
      { content: 'not json' },
      { content: '[1, 2]' },
      row(handwrite({ canvasTracks: { left: [pen(2, 0)], right: [pen(3, 0)] } })),
      row(handwrite({ canvasTracks: { left: [pen(9, 0)] } }, 1)),
    ];
    expect((await load(rows)).ops).toEqual({ left: [1, 2], right: [3] });
  });

  it.each([
    [1, undefined, true],
    [1, 1, true],
    [1, '1', true],
    [1, 2, false],
    [2, undefined, false],
    [2, 2.7, true],
    [2, ' 2 ', true],
    [2, 'two', false],
    [3, 3, true],
  ])('a request for scene %s takes a draft of scene %s: %s', (requested, scene, matches) => {
    const document = scene === undefined ? { draftType: 'HANDWRITE' } : { scene: { recordScene: scene } };
    expect(matchesRecordScene(document, requested)).toBe(matches);
  });

  it('gives up the whole restore for a coordinate that is not a number', async () => {
    const rows = [row(handwrite({ canvasTracks: { left: [pen(1, 0)], right: [{ t: 'pen', p: [{ x: '12', y: 3 }] }] } }))];
    expect((await load(rows)).ops).toEqual({});
  });

  it('throws a list that could not be fetched, so an empty board is never taken for the stored one', async () => {
    await expect(load(new ApiException('请求超时，请检查网络后重试'))).rejects.toThrow('请求超时');
  });
});

describe('strokes kept on the device until the service has them', () => {
  beforeEach(async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
  });
  const kept = async () => (await AppStorage.keys()).filter((key) => key.includes('unsaved_handwrite'));
  /** The strokes a restore of record 812 puts on the board, by canvas, as each stroke's first x; the service listing `rows`. */
  async function restored(rows: JsonMap[], questionId: string | null = null) {
    const board = new ExamOverlayBoardController();
    const client = new FakeServiceClient({ [`GET ${listPath}`]: serviceOk(rows) });
    await restoreExamOverlayHandwriteDrafts(board, { paperId: '88', questionId, questionType: 6, recordId: rid('812'), recordScene: 2, repository: new ExamAnalysisRepository(client) });
    return Object.fromEntries(['left', 'right'].map((canvas) => [canvas, board.opsFor(canvas).map((op) => op.points[0]?.x)]));
  }
  const serviceRow = (questionId: number, x: number) => ({ questionId, ...row(handwrite({ canvasTracks: { left: [pen(x, 0)] } })) });

  it('a draft whose save failed comes back in place of the older one the service holds, and goes once a save succeeds', async () => {
    const failing = setup(new ApiException('网络请求失败: 500'));
    draw(failing.board, 'left', [1, 1]);
    draw(failing.board, 'left', [2, 2]);
    await expect(saveExamOverlayHandwriteDraft(failing.target)).rejects.toThrow();
    expect(await restored([serviceRow(8861, 9), serviceRow(8862, 5)])).toEqual({ left: [1, 2, 5], right: [] });

    const working = setup();
    draw(working.board, 'left', [1, 1]);
    draw(working.board, 'left', [2, 2]);
    await saveExamOverlayHandwriteDraft(working.target);
    expect(await kept()).toEqual([]);
    expect(await restored([serviceRow(8861, 9)])).toEqual({ left: [9], right: [] });
  });

  it('a keep sends nothing; a draft kept for a question the service has no row of comes after the rows, unless another question is asked for', async () => {
    const { board, target, sent } = setup();
    draw(board, 'right', [3, 3]);
    await saveExamOverlayHandwriteDraft({ ...target, keepOnly: true });
    expect(sent()).toEqual([]);
    expect(await restored([serviceRow(8862, 5)])).toEqual({ left: [5], right: [3] });
    expect(await restored([serviceRow(8862, 5)], '8862')).toEqual({ left: [5], right: [] });
  });

  it('a successful save of older strokes leaves the copy of newer ones, and a cleared board is kept as cleared', async () => {
    const { board, target } = setup();
    draw(board, 'left', [1, 1]);
    const older = saveExamOverlayHandwriteDraft(target);
    draw(board, 'left', [2, 2]);
    await saveExamOverlayHandwriteDraft({ ...target, keepOnly: true });
    await older;
    expect(await restored([])).toEqual({ left: [1, 2], right: [] });
    await board.confirmClear(async () => true);
    await saveExamOverlayHandwriteDraft({ ...target, keepOnly: true, saveEmpty: true });
    expect(await restored([serviceRow(8861, 9)])).toEqual({ left: [], right: [] });
  });

  it('what the device keeps of a record goes out as it was kept, of every question type, and each draft goes once the service has it', async () => {
    const failing = setup(new ApiException('网络请求失败: 500'));
    draw(failing.board, 'left', [1, 1]);
    await expect(saveExamOverlayHandwriteDraft(failing.target)).rejects.toThrow();
    await expect(saveExamOverlayHandwriteDraft({ ...failing.target, questionType: 2, questionId: 9011 })).rejects.toThrow();
    await expect(saveExamOverlayHandwriteDraft({ ...failing.target, recordId: rid('813') })).rejects.toThrow();
    const keptContent = failing.document(0);

    const client = new FakeServiceClient({ [`POST ${savePath}`]: [new ApiException('网络请求失败: 500'), serviceOk(null), serviceOk(null)] });
    const repository = new ExamAnalysisRepository(client);
    // The first send fails: it and the drafts after it stay kept.
    await expect(sendKeptExamHandwriteDrafts(repository, { recordId: rid('812'), recordScene: 2 })).rejects.toThrow('网络请求失败: 500');
    expect(await kept()).toHaveLength(3);
    await sendKeptExamHandwriteDrafts(repository, { recordId: rid('812'), recordScene: 2 });
    const sent = client.callsTo(savePath, 'POST').slice(1);
    expect(sent.map((call) => [call.data?.['questionType'], call.data?.['questionId'], call.data?.['recordId'], call.data?.['recordScene'], call.timeout])).toEqual(
      expect.arrayContaining([
        [6, '8861', '812', 2, waitedPostTimeoutMs],
        [2, '9011', '812', 2, waitedPostTimeoutMs],
      ]),
    );
    expect(sent.find((call) => call.data?.['questionType'] === 6)?.data?.['content']).toBe(JSON.stringify(keptContent));
    // Only the other record's draft is still kept.
    expect(await kept()).toEqual([expect.stringContaining('|813|')]);
  });

  it('sends nothing kept without a record', async () => {
    const client = new FakeServiceClient();
    await sendKeptExamHandwriteDrafts(new ExamAnalysisRepository(client), { recordId: null, recordScene: 2 });
    expect(client.calls).toEqual([]);
  });

  it('is kept for nobody without a session', async () => {
    await AppStorage.setUserInfoMap({});
    const { board, target } = setup(new ApiException('请先登录'));
    draw(board, 'left', [1, 1]);
    await expect(saveExamOverlayHandwriteDraft(target)).rejects.toThrow();
    expect(await kept()).toEqual([]);
  });
});

describe('reading one stroke', () => {
  const points = [{ x: 1, y: 2 }];
  it.each([
    ['"Pen" (the case matters)', { t: 'Pen', p: points }, null],
    ['" highlight " (trimmed)', { t: ' highlight ', p: points }, { kind: 'highlight', points, colorValue: 0xff000000, width: 4 }],
    ['the long names', { t: null, kind: 'eraser', points, colorValue: 5.9, width: 7.5 }, { kind: 'eraser', points, colorValue: 5, width: 7.5 }],
    ['no points', { t: 'pen', p: [] }, null],
    ['points without both coordinates', { t: 'pen', p: [{ x: 1 }, { y: 2 }, 3, { x: null, y: 1 }] }, null],
    ['points that are not a list', { t: 'pen', p: { x: 1, y: 2 } }, null],
  ])('%s', (_case, json, expected) => {
    expect(drawOpFromHandwriteJson(json)).toEqual(expected);
  });

  it.each([
    ['x', { t: 'pen', p: [{ x: '12', y: 3 }] }],
    ['c', { t: 'pen', p: points, c: '0xff' }],
    ['w', { t: 'pen', p: points, w: true }],
  ])('a %s that is not a number is a reading failure', (_member, json) => {
    expect(() => drawOpFromHandwriteJson(json)).toThrow(HandwriteDraftReadError);
  });
});

describe('restoring onto the board', () => {
  it('replaces the named canvases and tells whether anything came back', async () => {
    const board = new ExamOverlayBoardController();
    draw(board, 'right', [50, 50]);
    const client = new FakeServiceClient({
      [`GET ${listPath}`]: [serviceOk([row(handwrite({ canvasTracks: { left: [pen(1, 0)] } }))]), serviceOk([])],
    });
    const query = { paperId: '88', questionType: 6, recordId: rid('812'), recordScene: 2, repository: new ExamAnalysisRepository(client) };
    expect(await restoreExamOverlayHandwriteDrafts(board, query)).toBe(true);
    expect(board.opsFor('left').map((op: DrawOp) => op.points[0])).toEqual([{ x: 1, y: 0 }]);
    expect(board.opsFor('right')).toHaveLength(1);
    expect(await restoreExamOverlayHandwriteDrafts(board, query)).toBe(false);
    expect(board.opsFor('left')).toHaveLength(1);
  });
});
