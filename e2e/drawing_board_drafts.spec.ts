/*
 * Follows handwriting from a stroke on the board to the draft the service stores and back again.
 * Drawing, undoing and clearing each lead to a delayed save of the whole board, so the tests read
 * the request log and count the strokes in each save, oldest first. The later tests break that
 * path on purpose, with a refused save, a reload or an ended session, and check that the strokes
 * still arrive. The last one opens a handed-in record that has no handwriting. Turning the board
 * on comes first, as that starts or resumes the record the drafts belong to.
 */
import { openListening, openWithBoard, paper88Test, turnBoardOn } from './fixtures/drawing_board_listening';
import type { DrawingBoard, Point } from './fixtures/drawing_board_page';
import { ListeningPage, sampleToken } from './fixtures/listening_page';
import { LoginPage } from './fixtures/login_page';
import { expect, readSetting, seedSettings, test, type LoggedRequest, type SampleService } from './fixtures/test';

const savePath = 'examination/paper/draft/save';

/**
 * One stroke as it stands in a draft's content. Its points are relative to the canvas and not to
 * the page: a stroke begun 100 px right of the canvas edge is stored with x 100.
 */
interface StrokeRecord {
  t: string;
  c: number;
  w: number;
  p: Point[];
}

/** The board drafts the page sent, decoded. */
async function savedDrafts(sample: SampleService): Promise<{ request: LoggedRequest; content: Record<string, unknown> }[]> {
  // The log also holds saves the service refused, so its length tells what was sent and not what
  // was stored.
  const requests = await sample.requests({ path: savePath, method: 'POST' });
  return requests.map((request) => ({ request, content: JSON.parse(String(request.body['content'])) as Record<string, unknown> }));
}

/**
 * One number per save in sending order, so [1, 2, 1] means a stroke, another one and an undo. A
 * save without a 'left' entry counts as 0, since an empty board is sent with no canvas entries.
 */
async function leftTrackCounts(sample: SampleService): Promise<number[]> {
  return (await savedDrafts(sample)).map(({ content }) => ((content['canvasTracks'] as Record<string, StrokeRecord[]>)['left'] ?? []).length);
}

/** A mouse stroke across the middle of the left canvas, `dy` below its centre. */
async function strokeOnLeft(board: DrawingBoard, dy = 0): Promise<Point[]> {
  const box = await board.canvas('left').boundingBox();
  if (!box) throw new Error('the canvas is not laid out');
  const y = box.y + box.height / 2 + dy;
  // The middle point lies 30 px lower than the ends. The points are returned in page coordinates,
  // so a caller can look for ink there later.
  const line = [
    { x: box.x + box.width * 0.3, y },
    { x: box.x + box.width * 0.5, y: y + 30 },
    { x: box.x + box.width * 0.7, y },
  ];
  await board.mouseStroke(line);
  return line;
}

test.describe('the board toolbar and the handwriting drafts of the listening page', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the board is on tablets only');

  test('the pen starts a record and shows the toolbar; a stroke is saved 900 ms later as the draft; after 3 s the bar folds and its title expands it', async ({ page, sample }) => {
    const { listening, board } = await openWithBoard(page);
    // The filter keeps only starts of the paper and draft calls. Their order matters: the record
    // has to exist before drafts can be listed for it.
    const calls = (await sample.requests()).filter((r) => /paper\/88\/start|draft\//.test(r.path)).map((r) => `${r.method} ${r.path}`);
    expect(calls).toEqual(['POST cet/examination/paper/88/start', 'GET examination/paper/draft/list']);

    const toolbar = board.toolbar;
    await expect(toolbar).toBeVisible();
    await expect(toolbar).toHaveAttribute('data-expanded', 'true');
    await expect(toolbar).toContainText('手写开启中');
    await expect(toolbar).toContainText('支持手指点选答题');
    // Nothing has been drawn, so both history buttons are dimmed; undo goes to full opacity once
    // the stroke ends.
    for (const name of ['撤销', '重做']) await expect(board.toolbarButton(name)).toHaveCSS('opacity', '0.35');
    await expect(board.toolbarButton('画笔')).toHaveAttribute('aria-pressed', 'true');

    const box = await board.canvas('left').boundingBox();
    if (!box) throw new Error('the canvas is not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y + 20, { steps: 4 });
    // Read before the button is released, so the measured gap can only be longer than the real one
    // and the lower bound of 900 ms does not fail by a few milliseconds.
    const beforeLift = Date.now();
    await page.mouse.up();
    await expect(board.toolbarButton('撤销')).toHaveCSS('opacity', '1');

    await expect.poll(async () => (await savedDrafts(sample)).length).toBe(1);
    const [saved] = await savedDrafts(sample);
    if (!saved) throw new Error('no draft');
    expect(saved.request.time - beforeLift).toBeGreaterThanOrEqual(900);
    expect(saved.request.body).toMatchObject({ questionType: 6, questionId: '8861', recordId: '812', recordScene: 2 });
    const { content } = saved;
    // Comparing the list of keys pins their order as well as their names; toMatchObject alone
    // would check neither order nor extra fields.
    expect(Object.keys(content)).toEqual(['draftType', 'version', 'source', 'scene', 'leftTracks', 'rightTracks', 'canvasTracks', 'overwriteExisting', 'updatedAt']);
    expect(content).toMatchObject({ draftType: 'HANDWRITE', version: 2, source: 'react_exam_overlay_submit', rightTracks: [], overwriteExisting: true });
    // Entries instead of an object, again to fix the order. The ids are numbers in here, while the
    // request body around it carries them as strings.
    expect(Object.entries(content['scene'] as object)).toEqual([
      ['recordId', 812],
      ['questionType', 6],
      ['questionId', 8861],
      ['recordScene', 2],
      ['paperId', 88],
      ['savePolicy', 'OVERWRITE'],
    ]);
    const tracks = content['canvasTracks'] as Record<string, StrokeRecord[]>;
    // Only a canvas with strokes gets an entry; the untouched right one is left out, though
    // rightTracks is still sent as an empty list.
    expect(Object.keys(tracks)).toEqual(['left']);
    const stroke = tracks['left']?.[0];
    expect(stroke).toEqual({ t: 'pen', c: 4294255149, w: 4, p: expect.any(Array) });
    // The stroke began at box.x + 100 and half the height. With 0 digits closeTo accepts a
    // difference below 0.5, enough for a fraction of a pixel.
    expect(stroke?.p[0]).toEqual({ x: 100, y: expect.closeTo(box.height / 2, 0) });
    // The left strokes are sent twice, under leftTracks and under canvasTracks, and both must
    // agree.
    expect(content['leftTracks']).toEqual(tracks['left']);

    // The bar folds by itself after some seconds, so the timeout has to be longer than that delay.
    await expect(toolbar).toHaveAttribute('data-expanded', 'false', { timeout: 8000 });
    await expect(board.toolbarButton('撤销')).toHaveCount(0);
    await board.touchTap(await listening.center(toolbar.locator('.exam-board-tool-bar-title')));
    await expect(toolbar).toHaveAttribute('data-expanded', 'true');

    // Its close button turns the board off.
    await board.toolbarButton('关闭手写').click();
    await expect(toolbar).toHaveCount(0);
    await expect(board.canvas('left')).toHaveCount(0);
  });

  test('undoing saves the fewer strokes; clearing asks first and saves the empty board', async ({ page, sample }) => {
    const { listening, board } = await openWithBoard(page);
    // The two strokes are kept 120 px apart, one above and one below the centre.
    await strokeOnLeft(board, -60);
    await strokeOnLeft(board, 60);
    // A slow machine may save the first stroke alone before the second lands: what counts is the last save.
    await expect.poll(async () => (await leftTrackCounts(sample)).at(-1)).toBe(2);
    // Either [2] or [1, 2], depending on whether the first stroke was saved alone. The checks
    // below build on this list instead of on a fixed count.
    const drawn = await leftTrackCounts(sample);

    await board.toolbarButton('撤销').click();
    await expect.poll(() => board.strokeCount('left')).toBe(1);
    await expect(board.toolbarButton('重做')).toHaveCSS('opacity', '1');
    // The undo adds exactly one save holding the remaining stroke, so [1, 2] becomes [1, 2, 1].
    await expect.poll(() => leftTrackCounts(sample)).toEqual([...drawn, 1]);

    await board.toolbarButton('清除').click();
    const ask = listening.dialog('确认清除所有手写痕迹吗？');
    await expect(ask).toBeVisible();
    await expect(ask).toContainText('提示');
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(ask).toHaveCount(0);
    expect(await board.strokeCount('left')).toBe(1);

    await board.toolbarButton('清除').click();
    await ask.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => board.strokeCount('left')).toBe(0);
    // Two more than before the undo: one save for the undo and one for the confirmed clearing. The
    // cancelled dialog sent nothing.
    await expect.poll(async () => (await savedDrafts(sample)).length).toBe(drawn.length + 2);
    const cleared = (await savedDrafts(sample)).at(-1)?.content;
    // An empty board is saved like any other state. Without that save, the cleared strokes would
    // come back from the older draft.
    expect(cleared).toMatchObject({ leftTracks: [], rightTracks: [], canvasTracks: {} });
  });

  test('a save that fails is sent again with the next change', async ({ page, sample }) => {
    const { board } = await openWithBoard(page);
    // Only the first save fails, so the one after the next stroke can succeed.
    await sample.scenario({ path: savePath, method: 'POST', status: 500, times: 1 });
    await strokeOnLeft(board);
    await expect.poll(() => leftTrackCounts(sample)).toEqual([1]);
    // Refused: nothing is stored, and nothing more goes out until the strokes change.
    const listed = await page.request.get(`${sample.baseUrl}/cet_exam_service/examination/paper/draft/list?questionType=6&recordId=812&recordScene=2`, { headers: { Authorization: sampleToken } });
    // The stroke was sent but not stored, which is why it has to go out again.
    expect(((await listed.json()) as { data: unknown[] }).data).toEqual([]);
    await strokeOnLeft(board, 80);
    // The refused strokes are also tried again after a while on their own: what counts is that the next change sends them all.
    await expect.poll(async () => (await leftTrackCounts(sample)).at(-1)).toBe(2);
    // All saves before the last carried the one refused stroke, however many retries there were:
    // [1, 1, 2] leaves the set {1}.
    expect(new Set((await leftTrackCounts(sample)).slice(0, -1))).toEqual(new Set([1]));
  });

  test('after a reload the board brings the record\'s strokes back', async ({ page, sample }) => {
    const { board } = await openWithBoard(page);
    const drawn = await strokeOnLeft(board);
    await expect.poll(() => leftTrackCounts(sample)).toEqual([1]);
    // The number of points per stroke serves as a fingerprint, to show that the strokes come back
    // whole and not merely in the same number.
    const before = await board.onBoard((b) => b.opsFor('left').map((op) => op.points.length), null);

    await page.reload();
    const listening = await openListening(page);
    const again = await turnBoardOn(listening);
    await expect.poll(() => again.strokeCount('left')).toBe(1);
    expect(await again.onBoard((b) => b.opsFor('left').map((op) => op.points.length), null)).toEqual(before);
    const middle = drawn[1];
    if (!middle) throw new Error('no stroke');
    await expect.poll(() => again.inkAt('left', middle)).toBeGreaterThan(200);
    const lists = await sample.requests({ path: 'examination/paper/draft/list', method: 'GET' });
    // Both lookups ask for record 812, so the page took up the same record after the reload and
    // did not begin a new one.
    expect(lists.map((r) => r.query['recordId'])).toEqual(['812', '812']);
    // The saver has not stored these strokes itself: it sends them back once.
    await expect.poll(() => leftTrackCounts(sample)).toEqual([1, 1]);
  });

  test('strokes whose save ended the session are kept on the device and come back when the paper opens again after the login', async ({ page, sample }) => {
    const demo = { phone: '13800138000', code: '12345' };
    // The old token is a recognisable value, so the final check can tell the new session's token
    // from it.
    await seedSettings(page, {
      'cet.startup_agreement_accepted_v1': true,
      rtoken: 'T-before',
      'cet.user_info': JSON.stringify({ userId: 1001, phone: demo.phone }),
    });
    const listening = new ListeningPage(page);
    await listening.open(paper88Test);
    await expect(listening.questionCards).toHaveCount(4);
    const board = await turnBoardOn(listening);
    await strokeOnLeft(board, -60);
    await expect.poll(() => leftTrackCounts(sample)).toEqual([1]);

    // The next save is refused for the session: it ends, and the app leaves for the login.
    await sample.scenario({ path: savePath, method: 'POST', status: 401, times: 1 });
    await strokeOnLeft(board, 60);
    // The refused session must be dropped from the device's settings before the login page is
    // used.
    await expect.poll(() => readSetting(page, 'rtoken')).toBeNull();
    await expect(page).toHaveURL(/\/pages-foreign-login\/index/);
    await new LoginPage(page).logInBySms(demo.phone, demo.code);

    // The paper of the test's record again: both strokes are back, and go to the service under the new session.
    await listening.open({ ...paper88Test, recordId: '812' });
    await expect(listening.questionCards).toHaveCount(4);
    const again = await turnBoardOn(listening);
    // The second stroke was never accepted by the service, so it can only have come from the copy
    // on the device.
    await expect.poll(() => again.strokeCount('left')).toBe(2);
    // Only the last save is looked at, for two things together: it carries a token of the new
    // login, recognised by the phone number in its prefix, and it holds both strokes.
    await expect
      .poll(async () => (await savedDrafts(sample)).map(({ request, content }) => [request.headers['authorization']?.startsWith('T-13800138000-'), ((content['canvasTracks'] as Record<string, unknown[]>)['left'] ?? []).length]).at(-1))
      .toEqual([true, 2]);
  });

  test('looking back at a handed-in record without handwriting says so and leaves the board off', async ({ page, sample }) => {
    const headers = { Authorization: sampleToken };
    // The record is prepared by direct calls to the service, started and then handed in, so that
    // it exists without any handwriting draft.
    const started = await page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/paper/88/start`, { headers, data: { recordScene: 3, forceNewRecord: true } });
    const recordId = String(((await started.json()) as { data: { id: number } }).data.id);
    await page.request.post(`${sample.baseUrl}/cet_exam_service/cet/examination/record/${recordId}/type/6/submit`, { headers });

    const listening = await openListening(page, { ...paper88Test, mode: 'analysis', recordId });
    // Remembers the length of the log, so that the calls above and those of opening the page do
    // not count below.
    const logged = (await sample.requests()).length;
    const pen = listening.headerButton('手写板');
    await pen.click();
    await expect(listening.toast('暂无手绘记录')).toBeVisible();
    await expect(pen).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('listening-page-floating-toolbar')).toHaveCount(0);
    const sent = (await sample.requests()).slice(logged).filter((r) => /paper\/88\/start|draft\//.test(r.path)).map((r) => `${r.method} ${r.path}`);
    // Looking back may ask for the drafts but must not start the paper, which would open a new
    // record.
    expect(sent).toEqual(['GET examination/paper/draft/list']);
  });
});
