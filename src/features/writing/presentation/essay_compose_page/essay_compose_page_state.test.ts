/*
 * Exercises EssayComposePageState without rendering React, with a fake client, navigator and page
 * lifecycle. The page() helper builds and mounts the state; a case then types or calls its
 * methods, moves the fake clock, and checks the requests sent, the navigator's moves and the
 * toast. Time matters throughout: drafts wait a second after typing, a submit waits up to 800 ms
 * for a draft save, and a correction stays busy for 3 s. settle() lets pending promises run
 * without using up any of these times, so the advanced milliseconds add up exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { FakePageLifecycle } from '@test_support/fake_page_lifecycle';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { EssayComposeController } from '@shared/widgets/essay_compose_controller';
import type { OcrPhotoEntryServices } from '@shared/widgets/ocr_photo_entry/ocr_photo_entry';
import { EssayComposePageState, type EssayComposePageDeps, type EssayComposeStateArgs } from './essay_compose_page_state';

const fifteenWords = 'One two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen.';
/**
 * Fourteen English words followed by two numbers and a Chinese character, none of which count
 * towards the minimum of fifteen.
 */
const fourteenWords = 'One two three four five six seven eight nine ten eleven twelve thirteen fourteen 15 16 猫';
/**
 * Type '2' asks for a correction, while the cases with type '1' save an answer. The paper type '2'
 * and the year 2023 come back in the streamed request as cet6 and 23年六级.
 */
const cetQuery = { questionId: '9051', paperType: '2', paperYear: '2023', type: '2', cetQuestion: 'true' };

beforeEach(() => {
  // Has to run before a state is built, so that its timers and Date.now() both follow the fake
  // clock; the 3 s minimum is computed from Date.now().
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a mounted state with an empty draft list and a save that succeeds. Entries in answers
 * replace these defaults by key, and a query in args replaces cetQuery as a whole instead of being
 * merged with it.
 */
function page(
  args: Partial<EssayComposeStateArgs> = {},
  { answers = {}, streams = {}, deps = {} }: { answers?: Record<string, FakeAnswer | FakeAnswer[]>; streams?: Record<string, JsonMap[] | ((call: { signal?: AbortSignal }) => AsyncIterable<JsonMap>)>; deps?: EssayComposePageDeps } = {},
) {
  const client = new FakeServiceClient({
    'GET examination/paper/draft/list': serviceOk([]),
    'POST examination/paper/draft/save': serviceOk(null),
    ...answers,
  });
  for (const [key, stream] of Object.entries(streams)) client.answerStream(key, stream);
  const navigator = new FakePageNavigator();
  const events = new FakePageLifecycle();
  // The streaming gate answers false unless deps overrides it, so a case that streams with
  // cetQuery does so because of its CET flag and not because of the gate.
  const state = mountForTest(
    new EssayComposePageState({ query: cetQuery, ...args }, navigator, { client, lifecycle: events, llmFlowEnabled: async () => false, ...deps }),
  );
  // Imitates a user's edit in the two steps the input card makes: the controller's text changes
  // first, then edited() reports it. Setting the value alone schedules no draft save.
  const type = (text: string) => {
    state.text.value = text;
    state.edited();
  };
  return { state, client, navigator, events, type };
}

const toast = () => toastNotifier.value?.text ?? null;
const draftSaves = (client: FakeServiceClient) => client.callsTo('examination/paper/draft/save');

describe('opening the compose page', () => {
  it('a question without a stored draft: the draft list is asked once, after the first frame', async () => {
    const { client, state } = page();
    // Checked before settle(): neither building nor mounting may send a request in the same turn.
    expect(client.calls).toEqual([]);
    await settle();
    expect(client.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET examination/paper/draft/list']);
    expect(state.text.value).toBe('');
    expect(state.draftUi).toBe('idle');
  });

  it('fills the input with the stored draft', async () => {
    // The stored id is the number 9051 while the query holds the string '9051'; the two must still
    // match for the draft to be found.
    const { state } = page({}, { answers: { 'GET examination/paper/draft/list': serviceOk([{ questionId: 9051, content: 'My draft' }]) } });
    await settle();
    expect(state.text.value).toBe('My draft');
    expect(state.draftUi).toBe('saved');
  });

  // Text given at opening takes the place of a stored draft, so the list request is skipped
  // altogether. The text from the query is percent-encoded, and 'From%20link' must be shown as
  // 'From link'.
  it.each([
    ['initialText', { initialText: 'Given' }],
    ['textContent', { query: { ...cetQuery, textContent: 'From%20link' } }],
  ])('opened with text (%s): no draft is asked for', async (_, args) => {
    const { client, state } = page(args);
    await settle();
    expect(client.calls).toEqual([]);
    expect(state.text.value).toMatch(/^(Given|From link)$/);
  });

  it('without questionId: the toast once, no drafts at all', async () => {
    const { client, type, state } = page({ query: { type: '2' } });
    await settle();
    expect(toast()).toBe('没有找到这道作文题，请从试卷的写作题进入');
    type('Some essay');
    // Two seconds is past the one-second draft delay, so a scheduled save would have shown up.
    // dispose() follows because closing is a separate trigger for saving.
    await vi.advanceTimersByTimeAsync(2000);
    state.dispose();
    expect(client.calls).toEqual([]);
  });

  it.each([
    ['save mode', { query: { ...cetQuery, type: '1', recordId: '55' } }],
    ['read-only', { readOnly: true, initialText: 'Submitted essay' }],
  ])('%s keeps no draft: no list, no save on typing, blur, hiding or closing', async (_, args) => {
    // Goes through every trigger that saves a draft in correction mode, one after the other, so a
    // single one that ignored the mode would leave a call behind.
    const { client, state, type, events } = page(args);
    await settle();
    type('Changed text');
    state.focusChanged(false);
    events.hide();
    await vi.advanceTimersByTimeAsync(2000);
    state.dispose();
    expect(client.calls).toEqual([]);
    expect(state.draftUi).toBe('idle');
  });
});

describe('the cloud draft of the page', () => {
  it('saves a second after typing, with questionType 5', async () => {
    const { client, type, state } = page();
    await settle();
    type('H');
    type('He');
    // The state turns to saving with the edit itself, before a request exists, so the user is not
    // told that unsaved text is saved.
    expect(state.draftUi).toBe('saving');
    await vi.advanceTimersByTimeAsync(1000);
    // Two edits within the second give one save with the later text, as the second edit restarts
    // the delay. The scene is sent as 1 although the query names none.
    expect(draftSaves(client).map((c) => c.data)).toEqual([{ questionType: 5, questionId: '9051', content: 'He', recordScene: 1 }]);
    await settle();
    expect(state.draftUi).toBe('saved');
  });

  // The last column is the expected keepalive flag. A request sent while the app or page is being
  // hidden needs it to outlive the page; leaving the input keeps the page alive, so the flag stays
  // unset.
  it.each([
    ['leaving the input', (p: ReturnType<typeof page>) => p.state.focusChanged(false), undefined],
    ['the app hidden', (p: ReturnType<typeof page>) => p.events.hide(), true],
    ['the page hidden by the system', (p: ReturnType<typeof page>) => p.events.pageHide(), true],
  ])('%s saves at once', async (_, trigger, keepalive) => {
    const p = page();
    await settle();
    p.type('Draft text');
    trigger(p);
    // The clock is not advanced, which shows that these triggers skip the one-second delay.
    await settle();
    expect(draftSaves(p.client).map((c) => [c.data?.['content'], c.keepalive])).toEqual([['Draft text', keepalive]]);
  });

  it('tells the embedding page of every focus change', async () => {
    const seen: boolean[] = [];
    const { state } = page({ onFocusChanged: (focused) => seen.push(focused) });
    state.focusChanged(true);
    state.focusChanged(false);
    expect(seen).toEqual([true, false]);
  });

  it('closing the page saves the text a last time, without waiting', async () => {
    const { client, type, state } = page();
    await settle();
    type('Last words');
    // dispose() is synchronous and nobody waits for the save, so it has to be sent with keepalive.
    // It carries the text still inside its one-second delay.
    state.dispose();
    await settle();
    expect(draftSaves(client).map((c) => [c.data?.['content'], c.keepalive])).toEqual([['Last words', true]]);
  });

  it('a failed save says it is not saved and will be tried again, and keeps the text', async () => {
    const { type, state } = page({}, { answers: { 'POST examination/paper/draft/save': new ApiException('网络请求失败: 500') } });
    await settle();
    type('Kept');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(state.draftUi).toBe('retrying');
    expect(state.text.value).toBe('Kept');
  });
});

describe('editing', () => {
  // Columns are the text, the selection, the clipboard, the result and the caret. Inserting four
  // characters at 6 puts the caret at 10; replacing 6 to 11 with five puts it at 11. Offset 9 in a
  // text of length 3 is clamped to 3, so the caret ends at 3 + 4 = 7.
  it.each([
    ['', { start: 0, end: 0 }, 'Clip', 'Clip', 4],
    ['Hello world', { start: 6, end: 6 }, 'big ', 'Hello big world', 10],
    ['Hello world', { start: 6, end: 11 }, 'there', 'Hello there', 11],
    ['   ', { start: 9, end: 9 }, 'Clip', '   Clip', 7],
  ])('pasting into %j at %j gives %j', async (text, selection, clip, result, caret) => {
    const { state, client } = page({ initialText: text }, { deps: { readClipboard: async () => clip } });
    await state.paste(selection);
    expect(state.text.value).toBe(result);
    expect(state.caret.value).toEqual({ offset: caret });
    // A paste goes the same way as typing: it marks the draft as saving and is sent after the same
    // second.
    expect(state.draftUi).toBe('saving');
    await vi.advanceTimersByTimeAsync(1000);
    expect(draftSaves(client).map((c) => c.data?.['content'])).toEqual([result]);
  });

  it.each([[null], ['']])('an empty clipboard (%j) toasts 剪贴板无文本', async (clip) => {
    const { state } = page({ initialText: 'Kept' }, { deps: { readClipboard: async () => clip } });
    await state.paste({ start: 0, end: 0 });
    expect(toast()).toBe('剪贴板无文本');
    expect(state.text.value).toBe('Kept');
  });

  it('clearing empties the input and saves the empty draft', async () => {
    const { state, client } = page({}, { answers: { 'GET examination/paper/draft/list': serviceOk([{ questionId: 9051, content: 'Some words 3' }]) } });
    await settle();
    // The number in 'Some words 3' counts here, which gives 3. The displayed count thus differs
    // from the submit minimum, where numbers do not help.
    expect(state.wordCount).toBe(3);
    state.clearAll();
    expect(state.text.value).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    // The empty text is sent as a draft of its own. Without that save the stored essay would come
    // back the next time the page opens.
    expect(draftSaves(client).map((c) => c.data?.['content'])).toEqual(['']);
  });

  // Stands in for the photo picker and accepts every step. The log takes the explanation shown
  // before picking and the release of the image URL, so a case can check both and their order.
  function photoEntry(log: string[] = []): OcrPhotoEntryServices {
    return {
      chooseSource: async () => 'gallery',
      confirmPick: async (source, texts) => {
        log.push(`explain ${source} ${texts.scope} ${texts.libraryMessage}`);
        return true;
      },
      pickImage: async () => new File(['img'], 'essay.jpg'),
      createObjectUrl: () => 'blob:essay',
      revokeObjectUrl: (url) => log.push(`revoke ${url}`),
    };
  }

  it('text from a photo is appended after one space, caret at the end, and saved', async () => {
    const log: string[] = [];
    const p = page({ initialText: 'My essay begins. \n' }, { deps: { photoEntry: photoEntry(log) } });
    // The navigator returns this as the result of the pushed cropper page, which is how recognised
    // text reaches the state.
    p.navigator.pushAnswer = () => '  Reading aloud every morning  ';
    await p.state.openOcrEntry();
    expect(p.navigator.moves).toEqual(['push:/pages-fiveDetailComponents/cropper/cropper']);
    expect(p.navigator.pushed[0]?.extra).toEqual({ initialSourcePath: 'blob:essay' });
    // The object URL is handed to the cropper and must be revoked afterwards, or the browser keeps
    // the image in memory.
    expect(log).toEqual(['explain gallery essay_compose_ocr 满足选择图片进行作文文字识别', 'revoke blob:essay']);
    // White space at the end of the essay and around the photo text is dropped before one space
    // joins them: 16 + 1 + 27 characters, so the caret stands at 44.
    expect(p.state.text.value).toBe('My essay begins. Reading aloud every morning');
    expect(p.state.caret.value).toEqual({ offset: p.state.text.value.length });
    await vi.advanceTimersByTimeAsync(1000);
    expect(draftSaves(p.client)).toHaveLength(1);
  });

  // Undefined is a cropper left without a result, and blanks are a photo without usable text. Both
  // must leave the draft state idle, as nothing was edited.
  it.each([[undefined], ['  ']])('a cropper closed with %j changes nothing', async (result) => {
    const p = page({ initialText: 'Kept' }, { deps: { photoEntry: photoEntry() } });
    p.navigator.pushAnswer = () => result;
    await p.state.openOcrEntry();
    expect(p.state.text.value).toBe('Kept');
    expect(p.state.draftUi).toBe('idle');
  });

  // Two separate causes lock the input. After a failed read the server may still hold a draft the
  // page has not shown, and the lock keeps an empty or new text from being saved over it.
  it.each([
    ['read-only', { readOnly: true, initialText: 'Record' }, {}, 'Record'],
    ['a stored draft that could not be read', {}, { 'GET examination/paper/draft/list': new ApiException('网络请求失败: 500') }, ''],
  ] as const)('%s: paste, photo and clearing do nothing', async (_, args, answers, shown) => {
    const p = page(args, { answers, deps: { readClipboard: async () => 'x', photoEntry: photoEntry() } });
    await settle();
    expect(p.state.inputLocked).toBe(true);
    await p.state.paste({ start: 0, end: 0 });
    await p.state.openOcrEntry();
    p.state.clearAll();
    // Called directly, past the disabled controls, to show that the state itself refuses to save
    // while locked.
    p.state.edited();
    expect(p.state.text.value).toBe(shown);
    expect(p.navigator.moves).toEqual([]);
    expect(draftSaves(p.client)).toEqual([]);
  });

  it('重试 reads the stored draft and unlocks the input', async () => {
    // An array of answers is used up in order: the first list request fails, and the one sent by
    // the retry succeeds.
    const p = page({}, { answers: { 'GET examination/paper/draft/list': [new ApiException('网络请求失败: 500'), serviceOk([{ questionId: 9051, content: 'Stored essay' }])] } });
    await settle();
    expect(p.state.draft.readFailed).toBe(true);
    p.state.retryDraftRead();
    // Read right after the call, without settling: the busy flag must be up at once so the notice
    // can show it.
    expect(p.state.draft.reading).toBe(true);
    await settle();
    expect([p.state.inputLocked, p.state.text.value, p.state.draftUi]).toEqual([false, 'Stored essay', 'saved']);
  });

  it('read-only: a new initial text replaces the shown one', () => {
    const { state } = page({ readOnly: true, initialText: 'First' });
    state.update({ readOnly: true, initialText: 'Second' });
    expect(state.text.value).toBe('Second');
    // Null means no text and empties the input, so the previous record's essay does not stay on
    // screen.
    state.update({ readOnly: true, initialText: null });
    expect(state.text.value).toBe('');
  });
});

describe('the submit gate', () => {
  // Both modes need a question id, even when the text itself would pass. The last row has a record
  // id and a single word and still fails on the question.
  it.each([
    [cetQuery, '   ', '请先输入作文内容'],
    [cetQuery, fourteenWords, '请至少输入15个英文单词'],
    [{ type: '2' }, fifteenWords, '缺少题目 ID'],
    [{ type: '1', recordId: '5' }, 'Any', '缺少题目 ID'],
  ])('%j with %j toasts %j and sends nothing', async (query, text, message) => {
    const { state, client } = page({ query, initialText: text });
    await state.submit();
    expect(toast()).toBe(message);
    // The draft list is left out of the check because opening the page may request it; no other
    // request may have been sent.
    expect(client.calls.filter((c) => c.path !== 'examination/paper/draft/list')).toEqual([]);
    expect(state.submitting).toBe(false);
  });

  // The third row has 3 joined words and 11 letters. Counted whole they would make 14 and fail, so
  // it passes because joined words count by their parts. Save mode has no minimum: one letter is
  // enough, but blanks are not.
  it.each([
    [cetQuery, fourteenWords, false],
    [cetQuery, fifteenWords, true],
    [cetQuery, "well-known don't mother-in-law a b c d e f g h i j k", true],
    [{ ...cetQuery, type: '1' }, ' x ', true],
    [{ ...cetQuery, type: '1' }, '  ', false],
  ])('%j with %j may be submitted: %s', (query, text, can) => {
    expect(page({ query, initialText: text }).state.canSubmitCurrentText).toBe(can);
  });
});

describe('the streamed correction', () => {
  // Sends the first event at once and holds the rest until the gate is resolved, so a case decides
  // whether later events come before or after the completion page opens. It ends without them if
  // the signal was aborted meanwhile.
  function stream(events: JsonMap[], gate = deferred<void>()) {
    return {
      gate,
      source: async function* ({ signal }: { signal?: AbortSignal }): AsyncGenerator<JsonMap> {
        yield events[0] as JsonMap;
        await gate.promise;
        if (signal?.aborted) return;
        for (const event of events.slice(1)) yield event;
      },
    };
  }

  it('starts at once, opens the completion page 3 s after the tap with the live events', async () => {
    const events = stream([{ type: 'start', recordId: 7001 }, { type: 'score' }, { type: 'done' }]);
    const controller = new EssayComposeController();
    // The spaces around the essay are trimmed before sending, as the request and the pushed data
    // below both hold the bare text.
    const p = page({ initialText: ` ${fifteenWords} `, controller }, { streams: { 'POST_SSE composition/correct/model/v2/stream': events.source } });
    await settle();
    expect(controller).toMatchObject({ busy: false, canSubmit: true });

    const submitting = p.state.submit();
    await settle();
    expect(p.state.submitting).toBe(true);
    expect(controller.busy).toBe(true);
    // The request is already out although the clock has not moved: the correction uses the 3 s of
    // waiting instead of starting after them.
    const [call] = p.client.callsTo('composition/correct/model/v2/stream');
    // The question id turns from the string '9051' into a number here, while the completion page
    // below receives it as a string.
    expect(call?.data).toEqual({
      grade: 'cet6',
      word: fifteenWords,
      originalText: fifteenWords,
      title: '23年六级作文批改',
      textTitle: '',
      questionBankId: 9051,
      productCode: 'cet',
      teacherMode: false,
    });
    // 2900 + 100 ms make exactly the 3000 ms minimum, and the page must not open before the last
    // part has passed.
    await vi.advanceTimersByTimeAsync(2900);
    expect(p.navigator.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    await submitting;
    expect(p.navigator.pushedPaths).toEqual(['/pages-fiveDetailComponents/correctionCompletion/index']);
    const pushed = p.navigator.pushed[0];
    // No record id is known when the page opens, so the location carries a temporary one made of a
    // prefix and 16 digits. The real id, 7001, arrives inside the stream.
    expect(pushed?.location.query['correctRecordId']).toMatch(/^llm_pending_\d{16}$/);
    const extra = pushed?.extra as JsonMap;
    expect(extra).toMatchObject({
      llmFlow: true,
      pendingStart: true,
      essayText: fifteenWords,
      questionId: '9051',
      grade: 'cet6',
      pageTitle: '23年六级作文批改',
      paperYear: '2023',
      paperType: '2',
      messageType: '',
      returnLocation: '/pages-velomira-main/fiveDetail?questionType=5&paperType=2&paperYear=2023&examMode=2&questionId=9051&recordScene=1',
    });
    expect(p.state.submitting).toBe(false);
    expect(controller.busy).toBe(false);

    // The event sent during the wait comes first, then the later ones.
    events.gate.resolve();
    // Reading starts long after the first event was produced. That it still arrives, and in order,
    // shows that the relay keeps events until a reader takes them.
    const reader = (extra['modelEventStream'] as ReadableStream<JsonMap>).getReader();
    const read: JsonMap[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) read.push(r.value);
    expect(read).toEqual([{ type: 'start', recordId: 7001 }, { type: 'score' }, { type: 'done' }]);
  });

  it('closing the page during the wait cancels the correction and opens nothing', async () => {
    const events = stream([{ type: 'start' }, { type: 'late' }]);
    const p = page({ initialText: fifteenWords }, { streams: { 'POST_SSE composition/correct/model/v2/stream': events.source } });
    const submitting = p.state.submit();
    await settle();
    // The source has sent its first event and hangs at the gate. Closing now must let submit()
    // finish and not leave it waiting on a page that is gone.
    p.state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    await submitting;
    expect(p.client.callsTo('composition/correct/model/v2/stream')[0]?.signal?.aborted).toBe(true);
    expect(p.navigator.moves).toEqual([]);
  });

  it('a second tap while submitting does nothing', async () => {
    const p = page({ initialText: fifteenWords }, { streams: { 'POST_SSE composition/correct/model/v2/stream': [{ type: 'done' }] } });
    const first = p.state.submit();
    // Can be awaited with the clock standing still because the second call returns at once; one
    // that entered the flow would wait for the 3 s and hang the case.
    await p.state.submit();
    await vi.advanceTimersByTimeAsync(3000);
    await first;
    expect(p.client.callsTo('composition/correct/model/v2/stream')).toHaveLength(1);
    expect(p.navigator.pushed).toHaveLength(1);
  });

  it('waits at most 800 ms for the pending draft save', async () => {
    // Never resolved, so the submit can only go on through its own time limit.
    const save = deferred<JsonMap>();
    const p = page(
      {},
      { answers: { 'POST examination/paper/draft/save': () => save.promise }, streams: { 'POST_SSE composition/correct/model/v2/stream': [] } },
    );
    await settle();
    p.type(fifteenWords);
    void p.state.submit();
    await settle();
    // The save goes out with the submit instead of after the usual second, and the correction is
    // held back until it answers or 800 ms pass.
    expect(draftSaves(p.client)).toHaveLength(1);
    expect(p.client.callsTo('composition/correct/model/v2/stream')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(800);
    expect(p.client.callsTo('composition/correct/model/v2/stream')).toHaveLength(1);
    // 800 + 2200 = 3000: the minimum runs from the tap, so time spent on the draft is part of it
    // and not added to it.
    await vi.advanceTimersByTimeAsync(2200);
    expect(p.navigator.pushed).toHaveLength(1);
  });

  // The query has no CET flag, so the injected gate is asked and is given the query itself.
  // Without a paper type the grade falls back to cet4.
  it('the gate decides outside CET questions', async () => {
    const p = page(
      { query: { questionId: '9051' }, initialText: fifteenWords },
      { streams: { 'POST_SSE composition/correct/model/v2/stream': [] }, deps: { llmFlowEnabled: async (query) => query['questionId'] === '9051' } },
    );
    const submitting = p.state.submit();
    await vi.advanceTimersByTimeAsync(3000);
    await submitting;
    expect(p.client.callsTo('composition/correct/model/v2/stream')[0]?.data?.['grade']).toBe('cet4');
  });
});

describe('the plain correction', () => {
  // Without the CET flag, and with the gate answering false, the essay takes the road that submits
  // first and lets the completion page fetch the result.
  const query = { questionId: '9051', paperType: '1', llmFlow: '0' };

  // The id is searched under several names. The text 'null' and blanks count as missing, so the
  // first row falls through to id; a nested data object is searched too; ' 7001 ' is trimmed and
  // wins over id 3.
  it.each([
    [{ correctRecordId: 'null', recordId: ' ', id: 123 }, '123'],
    [{ data: { recordId: 88 } }, '88'],
    [{ correctRecordId: ' 7001 ', id: 3 }, '7001'],
  ])('an answer within a second still opens the completion page at 3 s: %j gives %j', async (data, id) => {
    const p = page({ query, initialText: fifteenWords }, { answers: { 'POST composition/correct/submit': serviceOk(data) } });
    const submitting = p.state.submit();
    await settle();
    expect(p.client.callsTo('composition/correct/submit')[0]?.data).toEqual({ questionId: '9051', word: fifteenWords });
    // The answer came at once, yet nothing is pushed at 2999 ms; the next millisecond completes
    // the minimum.
    await vi.advanceTimersByTimeAsync(2999);
    expect(p.navigator.pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    expect(p.navigator.moves).toEqual([`push:/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=${id}`]);
    expect(p.navigator.pushed[0]?.extra).toEqual({ returnLocation: '/pages-velomira-main/fiveDetail?questionType=5&paperType=1&examMode=2&questionId=9051&recordScene=1' });
  });

  it('a slow answer opens the completion page as it arrives', async () => {
    const answer = deferred<JsonMap>();
    const p = page({ query, initialText: fifteenWords }, { answers: { 'POST composition/correct/submit': () => answer.promise } });
    const submitting = p.state.submit();
    // At 5000 ms the remaining minimum is 3000 - 5000 = -2000, so no pause is added and the page
    // opens as soon as the answer is there.
    await vi.advanceTimersByTimeAsync(5000);
    answer.resolve(serviceOk({ recordId: 1 }));
    await submitting;
    expect(p.navigator.pushed).toHaveLength(1);
  });

  // An answer without a usable id fails although the request succeeded. Its toast carries the
  // 'Exception: ' prefix of a plain exception, whereas the message of an ApiException is shown as
  // it is.
  it.each([
    [serviceOk({ state: 'correcting' }), 'Exception: 批改未返回记录 ID'],
    [new ApiException('作文内容不能为空'), '作文内容不能为空'],
  ])('a failure toasts %j; the text is kept', async (answer, message) => {
    const p = page({ query, initialText: fifteenWords }, { answers: { 'POST composition/correct/submit': answer } });
    const submitting = p.state.submit();
    // The missing id is noticed after the busy minimum, so the clock has to move before submit()
    // can finish.
    await vi.advanceTimersByTimeAsync(3000);
    await submitting;
    expect(toast()).toBe(message);
    expect(p.state.text.value).toBe(fifteenWords);
    expect(p.state.submitting).toBe(false);
    expect(p.navigator.pushed).toEqual([]);
  });
});

describe('saving the answer', () => {
  it('posts the answer to the record, toasts and closes with the text', async () => {
    // The padded record id is trimmed before it becomes part of the path, and the scene '7' goes
    // out as 1.
    const p = page(
      { query: { questionId: '9051', type: '1', recordId: ' 812 ', recordScene: '7' }, initialText: ' Short answer ' },
      { answers: { 'POST cet/examination/record/812/answers': serviceOk(null) } },
    );
    // Awaited without moving the clock, as saving has no minimum busy time.
    await p.state.submit();
    expect(p.client.callsTo('cet/examination/record/812/answers')[0]?.data).toEqual({
      questionType: 5,
      recordScene: 1,
      answers: [{ questionId: '9051', answerText: 'Short answer' }],
    });
    expect(p.client.callsTo('cet/examination/record/812/answers')[0]?.timeout).toBe(20_000);
    expect(toast()).toBe('保存成功');
    // The trimmed text travels back as the result of the pop, so the page that opened this one can
    // show what was saved.
    expect(p.navigator.popped).toEqual([{ saved: true, text: 'Short answer' }]);
  });

  it('without a record id fails before posting', async () => {
    const p = page({ query: { questionId: '9051', type: '1' }, initialText: 'Short answer' });
    await p.state.submit();
    // The check comes before the request, so a missing record neither posts an answer nor closes
    // the page.
    expect(toast()).toBe('Exception: 缺少答题记录 ID');
    expect(p.client.calls).toEqual([]);
    expect(p.navigator.popped).toEqual([]);
  });
});

describe('the embedding controller', () => {
  it('binds after the first frame, follows the text and unbinds on closing', async () => {
    const controller = new EssayComposeController();
    const { state } = page({ controller });
    await settle();
    expect(controller).toMatchObject({ busy: false, canSubmit: false });
    // The value is set without edited(), which shows that the controller follows the text itself
    // and not the edit report.
    state.text.value = fifteenWords;
    expect(controller.canSubmit).toBe(true);
    state.dispose();
    // After closing, the embedding page may still hold the controller; it must read false so that
    // its button does not offer a submit on a closed page.
    expect(controller.canSubmit).toBe(false);
  });

  it('a replaced controller is unbound; the new one bound', async () => {
    const first = new EssayComposeController();
    const second = new EssayComposeController();
    const { state } = page({ controller: first, initialText: fifteenWords });
    await settle();
    // The text is fit to submit in both checks, so the first controller's false comes from being
    // unbound and not from the essay.
    state.update({ controller: second });
    expect(first.canSubmit).toBe(false);
    expect(second.canSubmit).toBe(true);
  });
});
