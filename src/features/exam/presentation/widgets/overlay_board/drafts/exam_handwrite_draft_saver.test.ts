/*
 * Runs the board draft code against a fake service: strokes drawn on a real board controller go
 * out as a draft document, and rows given as the service's answer come back as strokes. The saving
 * tests read the recorded request and parse its content again, so they check the exact document
 * and its key order. The reading tests feed hand-made rows through the loader and compare only the
 * first x of each stroke. The last groups check a single stroke's parsing and the restore onto a
 * board that already holds strokes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { requireExamRecordId as rid } from '../../../../data/exam_record_id';
import { ApiException } from '@core/network/api_exception';
import { waitedPostTimeoutMs } from '@core/network/service_client';
import type { JsonMap } from '@core/util/json_map';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { ExamAnalysisRepository } from '../../../../data/exam_analysis_repository';
import type { DrawOp } from '../draw_op';
import { drawOpFromHandwriteJson, HandwriteDraftReadError, matchesRecordScene } from './exam_handwrite_draft_document';
import { examHandwriteWork, loadExamOverlayHandwriteDraftOps, restoreExamOverlayHandwriteDrafts, sendExamHandwriteDraft, type ExamHandwriteDraftPlace } from './exam_handwrite_draft_saver';
import { ExamOverlayBoardController } from '../exam_overlay_board_controller';

const savePath = 'examination/paper/draft/save';
const listPath = 'examination/paper/draft/list';

/**
 * Draws one stroke: the first pair opens it, the rest are added in order, and the commit ends it.
 * Called without points it still draws a stroke, at 0, 0.
 */
function draw(board: ExamOverlayBoardController, canvasId: string, ...points: [number, number][]): void {
  const [first = [0, 0], ...rest] = points;
  board.startStroke(canvasId, { x: first[0], y: first[1] }, 0.5);
  for (const [x, y] of rest) board.addPoint(canvasId, { x, y }, 0.5);
  board.commitStroke(canvasId);
}

/**
 * A stored stroke in its short member names with a single point. The x doubles as the stroke's
 * tag, since `load` reports nothing else of it.
 */
const pen = (x: number, y: number): JsonMap => ({ t: 'pen', c: 4294255149, w: 4, p: [{ x, y }] });
const row = (document: JsonMap): JsonMap => ({ content: JSON.stringify(document) });
/**
 * The default scene 2 is also the one `load` asks for, so a draft is passed over for its scene
 * only where a test names another.
 */
const handwrite = (tracks: JsonMap, recordScene: unknown = 2): JsonMap => ({ draftType: 'HANDWRITE', version: 2, scene: { recordScene }, ...tracks });

/**
 * An `Error` as the answer makes the save request fail; otherwise every save succeeds.
 */
function setup(saveAnswer: JsonMap | Error = serviceOk(null)) {
  const client = new FakeServiceClient({ [`POST ${savePath}`]: saveAnswer });
  const repository = new ExamAnalysisRepository(client);
  const board = new ExamOverlayBoardController();
  // Names no record: that comes in only with the send, as it does for strokes kept waiting for
  // one.
  const place: ExamHandwriteDraftPlace = { questionId: '8861', questionType: 6, recordScene: 2, sceneExtras: { paperId: 88 } };
  /** Sends the board's named canvases as the draft of the place under the record. */
  const send = ({ canvasIds = ['left', 'right'], recordId = '812', keepalive = false, at = place }: { canvasIds?: string[]; recordId?: string; keepalive?: boolean; at?: ExamHandwriteDraftPlace } = {}) =>
    sendExamHandwriteDraft(repository, examHandwriteWork(board.snapshotOpsByCanvas(canvasIds), at, Date.now()), rid(recordId), { keepalive });
  const sent = () => client.callsTo(savePath, 'POST');
  // A request that was never made gives the text "undefined", which `JSON.parse` refuses, so the
  // test fails here rather than comparing nothing.
  const document = (index = 0) => JSON.parse(String(sent()[index]?.data?.['content'])) as JsonMap;
  return { client, repository, board, place, send, sent, document };
}

// `updatedAt` is taken from the clock, so the exact comparison of a whole document needs it to
// stand still.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
});

describe('saving the board draft', () => {
  it('sends the strokes per canvas in the fixed key order, the scene naming the record first and ending with its save policy', async () => {
    const { board, send, sent, document } = setup();
    draw(board, 'left', [10, 20], [30.5, 40]);
    draw(board, 'right', [1, 2]);
    // Drawn but not sent: `send` takes the snapshot of `left` and `right` alone, so this canvas
    // must appear neither in `canvasTracks` nor among the left tracks.
    draw(board, 'left-reading-0', [5, 5]);
    await send();

    // The request's own fields keep the question id as text, while the scene inside the document
    // holds it as the number 8861.
    expect(sent()[0]?.data).toMatchObject({ questionType: 6, questionId: '8861', recordId: rid('812'), recordScene: 2 });
    const doc = document();
    // `toEqual` ignores the order of members, so the order is compared separately, here and for
    // the scene.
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
    expect(Object.keys(doc['scene'] as JsonMap)).toEqual(['recordId', 'questionType', 'questionId', 'recordScene', 'paperId', 'savePolicy']);
  });

  // A replaced member keeps its place, so `recordScene` stays fourth with the value 9. The extras
  // also bring a `savePolicy` ahead of `articleId`; it is deleted before being set again, which is
  // what moves it to the end as well as restoring its value.
  it('keeps ids that are not integers as text, lets extras replace a scene member and never the policy', async () => {
    const { board, place, send, document } = setup();
    draw(board, 'right', [1, 2]);
    await send({ recordId: '7', at: { ...place, questionId: 'q1', sceneExtras: { savePolicy: 'KEEP', recordScene: 9, articleId: 'a' } } });
    expect(document()['scene']).toEqual({ recordId: 7, questionType: 6, questionId: 'q1', recordScene: 9, articleId: 'a', savePolicy: 'OVERWRITE' });
    expect(Object.keys(document()['scene'] as JsonMap)).toEqual(['recordId', 'questionType', 'questionId', 'recordScene', 'articleId', 'savePolicy']);
  });

  // The auto saver skips a draft whose digest equals that of its newest value. If the time
  // counted, every change notice would send unchanged strokes again; if an emptied board gave the
  // old digest, clearing it would never reach the service.
  it('gives the same strokes drawn at another moment the same digest, and an emptied board a draft without strokes', () => {
    const { board, place } = setup();
    draw(board, 'left', [1, 1]);
    const earlier = examHandwriteWork(board.snapshotOpsByCanvas(), place, 1);
    expect(examHandwriteWork(board.snapshotOpsByCanvas(), place, 2).strokes).toBe(earlier.strokes);
    const emptied = examHandwriteWork(new Map(), place, 3);
    expect(emptied.strokes).not.toBe(earlier.strokes);
    expect(emptied.document).toMatchObject({ leftTracks: [], rightTracks: [], canvasTracks: {} });
  });

  // The auto saver learns of a failure only through this rejection: it marks the draft as unsaved
  // and throws the error on.
  it('throws a failed send so that the strokes stay to be sent again', async () => {
    const { board, send } = setup(new ApiException('网络请求失败: 500'));
    draw(board, 'left', [1, 1]);
    await expect(send()).rejects.toThrow('网络请求失败: 500');
  });

  it('gives every send the time limit of a save the student waits on', async () => {
    const { board, send, sent } = setup();
    draw(board, 'left', [1, 1]);
    await send();
    await send({ keepalive: true });
    expect(sent().map((call) => call.timeout)).toEqual([waitedPostTimeoutMs, waitedPostTimeoutMs]);
  });

  // Browsers limit the body of a keepalive request to 64 KiB. The 4000 points are written twice,
  // under `leftTracks` and `canvasTracks`, so the second draft goes as an ordinary request instead
  // of being refused.
  it('sends a page-hiding save as a request that outlives the page, unless the draft is too large for one', async () => {
    const { board, send, sent } = setup();
    draw(board, 'left', [1, 1]);
    await send({ keepalive: true });
    const many = Array.from({ length: 4000 }, (_, i): [number, number] => [i, i]);
    draw(board, 'left', ...many);
    await send({ keepalive: true });
    expect(sent().map((call) => call.keepalive === true)).toEqual([true, false]);
  });
});

describe('reading board drafts', () => {
  async function load(rows: JsonMap[] | Error, recordScene = 2, recordId = rid('812'), unsent: ReadonlyMap<string, JsonMap> = new Map()) {
    const client = new FakeServiceClient({ [`GET ${listPath}`]: rows instanceof Error ? rows : serviceOk(rows) });
    const ops = await loadExamOverlayHandwriteDraftOps(
      {
        paperId: '88',
        questionId: '8861',
        questionType: 6,
        recordId,
        recordScene,
        repository: new ExamAnalysisRepository(client),
      },
      unsent,
    );
    return { ops: Object.fromEntries([...ops].map(([id, list]) => [id, list.map((op) => op.points[0]?.x)])), client };
  }

  it('asks for the record, question, paper and scene', async () => {
    const { client } = await load([]);
    expect(client.callsTo(listPath)[0]?.query).toEqual({ questionType: 6, questionId: '8861', recordId: rid('812'), paperId: '88', recordScene: 2 });
  });

  // The mere presence of `canvasTracks` decides the format: null or a list yields nothing, and the
  // left tracks beside it are not consulted. An empty track list creates no canvas entry at all.
  // The sketch-pad draft passes the type check, which ignores case, but has none of the track
  // members that are read.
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

  // `[1, 2]` is valid JSON but not an object, so it is skipped like broken text. The last row
  // belongs to scene 1, which is why 9 is missing from the result.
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

  // Question 8861 has two rows, one before and one after 8862. The unsent draft takes the place of
  // the first and the other is dropped, so `left` reads 7, 2 and the stored 1 and 3 are gone. The
  // numeric row id matches the text key.
  it('takes the drafts the service does not hold yet in place of the rows of their questions, one without rows last', async () => {
    const rows = [
      { questionId: 8861, ...row(handwrite({ canvasTracks: { left: [pen(1, 0)] } })) },
      { questionId: '8862', ...row(handwrite({ canvasTracks: { left: [pen(2, 0)] } })) },
      { questionId: 8861, ...row(handwrite({ canvasTracks: { left: [pen(3, 0)] } })) },
    ];
    const unsent = new Map([
      ['8861', handwrite({ canvasTracks: { left: [pen(7, 0)] } })],
      ['8863', handwrite({ canvasTracks: { right: [pen(8, 0)] } })],
    ]);
    expect((await load(rows, 2, rid('812'), unsent)).ops).toEqual({ left: [7, 2], right: [8] });
  });

  // Numbers are truncated (2.7 counts as 2) and text is parsed after trimming, while "two" gives
  // no scene. A draft without a scene matches only a request for scene 1.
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

  // The text "12" is not converted. The readable stroke on `left` is lost with it, yet the load
  // resolves with an empty result, unlike a failed fetch, which rejects.
  it('gives up the whole restore for a coordinate that is not a number', async () => {
    const rows = [row(handwrite({ canvasTracks: { left: [pen(1, 0)], right: [{ t: 'pen', p: [{ x: '12', y: 3 }] }] } }))];
    expect((await load(rows)).ops).toEqual({});
  });

  it('throws a list that could not be fetched, so an empty board is never taken for the stored one', async () => {
    await expect(load(new ApiException('请求超时，请检查网络后重试'))).rejects.toThrow('请求超时');
  });
});

describe('reading one stroke', () => {
  const points = [{ x: 1, y: 2 }];
  // Tool names are compared exactly after trimming. A null `t` falls back to `kind`, a colour is
  // truncated (5.9 becomes 5) while a width keeps its fraction, and missing ones become 0xff000000
  // and 4. Points lacking a coordinate are skipped one by one, and a stroke left with none is
  // null.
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

  // Absent and wrong are treated differently: a missing colour or width takes its default, but a
  // present value of another type throws, even text that looks like a number.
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
    // The list answers are used in turn: the first restore gets one draft, the second gets no
    // rows.
    const client = new FakeServiceClient({
      [`GET ${listPath}`]: [serviceOk([row(handwrite({ canvasTracks: { left: [pen(1, 0)] } }))]), serviceOk([])],
    });
    const query = { paperId: '88', questionType: 6, recordId: rid('812'), recordScene: 2, repository: new ExamAnalysisRepository(client) };
    expect(await restoreExamOverlayHandwriteDrafts(board, query)).toBe(true);
    expect(board.opsFor('left').map((op: DrawOp) => op.points[0])).toEqual([{ x: 1, y: 0 }]);
    // The draft names only `left`, so the stroke drawn on `right` beforehand survives. The empty
    // second answer likewise leaves `left` as it was instead of clearing it.
    expect(board.opsFor('right')).toHaveLength(1);
    expect(await restoreExamOverlayHandwriteDrafts(board, query)).toBe(false);
    expect(board.opsFor('left')).toHaveLength(1);
  });
});
