/*
 * Drives the publish page's state through its public methods and checks the requests sent, the
 * toasts and the result the page closes with. The repository is the real one over a fake service
 * client, so the assertions see paths and bodies as it forms them, while the fake picker and
 * navigator record what they were asked. A list of answers for one path is used up call by call,
 * and a deferred answer holds a request open so that the busy flags can be read midway.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { shownLoad } from '@core/notifier/load_state';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakeImagePicking } from '@test_support/fake_image_picking';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { pngFile } from '@test_support/sample_files';
import { settle } from '@test_support/settle';
import { DiscussRepository } from '../../data/discuss_repository';
import { DiscussPublishPageState } from './discuss_publish_page_state';

/**
 * The order differs from the offered one and topic 11 is not offered at all, so a list passed
 * through unchanged would fail the topic tests.
 */
const serviceTopics: JsonMap[] = [
  { topicId: 17, topicName: '学习方法' },
  { topicId: 11, topicName: '真题讨论' },
  { topicId: 18, topicName: '随便聊聊' },
];

/**
 * The given answers are spread last, so they replace a default for the same path. Uploads have no
 * default: a test that uploads brings its own answers.
 */
function publishService(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}): FakeServiceClient {
  return new FakeServiceClient({
    'forum/topic/list': serviceOk(serviceTopics),
    'forum/post/publish': serviceOk(131),
    'forum/attachment/get': (call) => serviceOk(`https://img.example/${String(call.query?.attachmentId)}.png`),
    ...answers,
  });
}

async function openPublish({
  circleId = '1',
  circleType = '2',
  client = publishService(),
  images = new FakeImagePicking(),
  canPop = true,
}: { circleId?: string; circleType?: string; client?: FakeServiceClient; images?: FakeImagePicking; canPop?: boolean } = {}) {
  const toasts: string[] = [];
  const navigator = new FakePageNavigator({ canPop });
  const state = mountForTest(
    new DiscussPublishPageState(navigator, { circleId, circleType }, { repository: new DiscussRepository(client), toast: (text) => toasts.push(text), images }),
  );
  // Mounting starts the topic request without waiting for it. Without this pause the offered
  // topics would still be undefined when a test reads them.
  await settle();
  return { state, client, navigator, toasts, images };
}

/**
 * The bodies of the publish requests in the order sent; an empty array proves that nothing went
 * out.
 */
const published = (client: FakeServiceClient) => client.callsTo('forum/post/publish').map((c) => c.data);
/**
 * One answer per upload, in order: uploadIds(9001, 9002) gives the first file 9001 and the second
 * 9002.
 */
const uploadIds = (...ids: number[]) => ids.map((id) => serviceOk({ id }));

describe('DiscussPublishPageState topics', () => {
  it('offers the fixed topics the service lists, in the fixed order, for the circle type', async () => {
    const { state, client } = await openPublish();
    expect(client.callsTo('forum/topic/list')[0]?.query).toMatchObject({ circleType: '2' });
    // Topics 17, 11 and 18 come in; 11 is dropped and 18 moves ahead of 17.
    expect(state.offeredTopics.data?.map((t) => t.topicName)).toEqual(['随便聊聊', '学习方法']);
  });

  it.each([['0'], [''], ['x']])('asks for no topics with circle type "%s"', async (circleType) => {
    // A circle type that does not parse to a number above 0 ends the load before the repository is
    // called. The slot still counts as loaded, so the page shows its notice instead of waiting.
    const { state, client } = await openPublish({ circleType });
    expect([client.calls, state.offeredTopics.state]).toEqual([[], shownLoad([])]);
  });

  it('offers none, without a word, when the list fails', async () => {
    // The state catches this error inside the load, so the slot ends as an empty list and not as a
    // failure.
    const { state, toasts } = await openPublish({ client: publishService({ 'forum/topic/list': new ApiException('失败') }) });
    expect([state.offeredTopics.state, toasts]).toEqual([shownLoad([]), []]);
  });

  it('toggles topics by id and sends them in the offered order', async () => {
    const { state, client } = await openPublish();
    const [chat, method] = state.offeredTopics.data ?? [];
    // Topic 17 is tapped before 18, yet the request below carries 18 first: the order comes from
    // the offered list, not from the taps.
    state.toggleTopic(method!);
    state.toggleTopic(chat!);
    state.toggleTopic({ topicId: 'x', topicName: '坏的' });
    expect([state.isTopicSelected(chat!), state.isTopicSelected(method!)]).toEqual([true, true]);
    // Topics alone do not enable publishing, so a title is needed for the request to go out.
    state.setTitle('标题');
    await state.publish();
    expect(published(client)[0]).toMatchObject({ topicList: [18, 17] });
  });
});

describe('DiscussPublishPageState pictures', () => {
  it('asks the explainer, uploads a pick one by one under "post", says "上传成功"', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png'), pngFile('b.png')]);
    const client = publishService({ 'forum/attachment/upload': uploadIds(9001, 9002) });
    const { state, toasts } = await openPublish({ client, images });
    await state.pickImages();
    expect(images.confirmations).toEqual([{ scope: 'discuss_publish', message: '满足选择图片发布学习讨论内容' }]);
    expect(images.pickLimits).toEqual([6]);
    expect(client.callsTo('forum/attachment/upload').map((c) => c.fields)).toEqual([{ scene: 'post' }, { scene: 'post' }]);
    // The upload answers carry only an id; the addresses come from the separate attachment
    // request, which the fake answers from the id it is asked for.
    expect(state.images.map((i) => [i.id, i.url])).toEqual([
      [9001, 'https://img.example/9001.png'],
      [9002, 'https://img.example/9002.png'],
    ]);
    expect(toasts).toEqual(['上传成功']);
  });

  it('with 4 pictures allows 2 more; with 6 the add tile goes and a pick says "最多上传6张图片"', async () => {
    const four = ['a', 'b', 'c', 'd'].map((n) => pngFile(`${n}.png`));
    const images = new FakeImagePicking().answerPicks(four, [pngFile('e.png'), pngFile('f.png')]);
    const { state, toasts } = await openPublish({ client: publishService({ 'forum/attachment/upload': uploadIds(1, 2, 3, 4, 5, 6) }), images });
    await state.pickImages();
    await state.pickImages();
    // The limit is what remains of six: 6 - 0 = 6 for the first pick, then 6 - 4 = 2.
    expect(images.pickLimits).toEqual([6, 2]);
    expect([state.images.length, state.canAddImages]).toEqual([6, false]);
    await state.pickImages();
    expect(toasts.at(-1)).toBe('最多上传6张图片');
    // Still two entries, so the refused third pick stopped before the picker opened.
    expect(images.pickLimits).toEqual([6, 2]);
  });

  it('the second of three failing ends the batch: the third is not sent and none is added', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png'), pngFile('b.png'), pngFile('c.png')]);
    const client = publishService({ 'forum/attachment/upload': [serviceOk({ id: 9001 }), new ApiException('图片过大')] });
    const { state, toasts } = await openPublish({ client, images });
    await state.pickImages();
    // Two requests for three files: the second failure stops the loop. The first file did upload,
    // but pictures are added only after the whole batch succeeds, so it is not kept either.
    expect(client.callsTo('forum/attachment/upload')).toHaveLength(2);
    expect([state.images, state.uploading, toasts]).toEqual([[], false, ['图片过大']]);
  });

  it('keeps "发布" off and picks refused while a batch uploads; removing still works', async () => {
    const upload = deferred<JsonMap>();
    const images = new FakeImagePicking().answerPicks([pngFile('a.png')], [pngFile('b.png')]);
    const { state } = await openPublish({ client: publishService({ 'forum/attachment/upload': [serviceOk({ id: 9001 }), () => upload.promise] }), images });
    await state.pickImages();
    state.setContent('内容');
    // Not awaited, because this pick hangs on the deferred upload; settling then lets it get as
    // far as setting the uploading flag.
    const picking = state.pickImages();
    await settle();
    expect([state.uploading, state.canPublish]).toEqual([true, false]);
    await state.pickImages();
    // The 5 is 6 - 1 from the pick still under way. A pick let through during the upload would
    // have added a third entry.
    expect(images.pickLimits).toEqual([6, 5]);
    state.removeImage(0);
    expect(state.images).toEqual([]);
    upload.resolve(serviceOk({ id: 9002 }));
    await picking;
    // The finished batch is added to the list as it stands by then, so the picture removed
    // meanwhile does not return.
    expect([state.images.map((i) => i.id), state.canPublish]).toEqual([[9002], true]);
  });

  it('a declined explainer changes nothing', async () => {
    const images = new FakeImagePicking();
    // Declining returns before the picker opens and before the uploading flag is set, so there is
    // nothing to undo.
    images.confirmAnswer = false;
    const { state, toasts } = await openPublish({ images });
    await state.pickImages();
    expect([images.pickLimits, toasts, state.uploading]).toEqual([[], [], false]);
  });
});

describe('DiscussPublishPageState publishing', () => {
  it('a title of blanks enables "发布" but publishes nothing', async () => {
    const { state, client, toasts } = await openPublish();
    expect(state.canPublish).toBe(false);
    state.setTitle('   ');
    // The button looks at the raw text, while publishing trims first; three blanks pass the one
    // and fail the other.
    expect(state.canPublish).toBe(true);
    await state.publish();
    expect([published(client), toasts]).toEqual([[], ['请输入标题、内容或上传图片']]);
  });

  it('refuses a circle id that is not a whole number', async () => {
    const { state, client, toasts } = await openPublish({ circleId: 'abc' });
    // The circle id is checked after the empty-post check, so without a title the other message
    // would appear.
    state.setTitle('标题');
    await state.publish();
    expect([published(client), toasts]).toEqual([[], ['圈子参数无效']]);
  });

  it('sends the title as the text when there is none, says "发布成功" and closes with the new post', async () => {
    // Both stored values are read only after the service has accepted the post, to fill in the
    // author and exam level of the post handed back.
    await AppStorage.setUserInfoMap({ userId: 1001, nickname: '研友小周' });
    await AppStorage.setCetPaperType(2);
    const { state, client, navigator, toasts } = await openPublish();
    state.setTitle('  只有标题  ');
    await state.publish();
    // The title is trimmed and doubles as the text, since the text is empty after trimming.
    expect(published(client)).toEqual([{ title: '只有标题', circleId: 1, content: '只有标题', topicList: [], publishType: 1, imageList: [] }]);
    expect(toasts).toEqual(['发布成功']);
    expect(navigator.popped).toEqual([expect.objectContaining({ postId: 131, title: '只有标题', userNickName: '研友小周', examLevel: 6, publishTimeDesc: '刚刚' })]);
  });

  it('pictures only: an empty title and text and the attachment ids', async () => {
    const images = new FakeImagePicking().answerPicks([pngFile('a.png')]);
    const { state, client, navigator } = await openPublish({ client: publishService({ 'forum/attachment/upload': uploadIds(9001) }), images });
    await state.pickImages();
    await state.publish();
    // The text falls back to the title, which is empty too; the picture alone gets the post past
    // the empty check.
    expect(published(client)[0]).toMatchObject({ title: '', content: '', imageList: [9001] });
    expect(navigator.popped[0]).toMatchObject({ mediaList: [{ id: 9001, url: 'https://img.example/9001.png' }], examLevel: 4 });
  });

  it('closes with post id 0 when the service names none', async () => {
    const { state, navigator } = await openPublish({ client: publishService({ 'forum/post/publish': serviceOk(null) }) });
    state.setContent('内容');
    await state.publish();
    expect(navigator.popped[0]).toMatchObject({ postId: 0 });
  });

  it('a refused publish keeps the input, says why and enables the button again; a second tap while one runs does nothing', async () => {
    const answer = deferred<JsonMap>();
    const { state, client, navigator, toasts } = await openPublish({ client: publishService({ 'forum/post/publish': () => answer.promise }) });
    state.setContent('内容');
    const publishing = state.publish();
    // No settling is needed: publishing sets its flag before its first await, so it is already
    // visible when the call returns.
    expect([state.publishing, state.canPublish]).toEqual([true, false]);
    await state.publish();
    expect(published(client)).toHaveLength(1);
    answer.reject(new ApiException('内容违规'));
    await publishing;
    // The flag is cleared on failure as well, and the kept text makes publishing possible again at
    // once.
    expect([toasts, navigator.popped, state.content, state.publishing, state.canPublish]).toEqual([['内容违规'], [], '内容', false, true]);
  });
});
