/*
 * Drives the reading page's state object through picks, saves, hand-ins and review reasons against
 * a scripted service, and judges the result by requests sent, toasts, navigation, kept storage
 * keys and the number of builds. A test opens the page through `shown`, or through `timed` when it
 * has to step the send delays on a fake clock, then calls the state's parts directly instead of
 * tapping. Time is moved first and `settle` called after it, so that promise chains started by a
 * timer finish before the assertions. The toast, the refresh counter and the storage live outside
 * a page, so counters are compared with a value read earlier in the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { toastNotifier } from '@core/widgets/app_toast';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { serviceOk, type FakeAnswer, type FakeServiceClient } from '@test_support/fake_service_client';
import { simulateAppRestart } from '@test_support/reset_app_state';
import { settle } from '@test_support/settle';
import { answerRow, record, recordPath, shown, startPath, type Setup } from './exam_generic_mc_page.test_setup';
import { recordAnswersUnreadHandInText } from '../../texts';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

/**
 * The first two paths have no method because they go to `callsTo`, which takes the method apart; a
 * scripted reply needs the method in its key, so it is put in front there. The next two already
 * carry it, and `slice(5)` cuts "POST " off again where calls are looked up.
 */
const answersPath = 'cet/examination/record/812/answers';
const submitPath = 'cet/examination/record/812/type/2/submit';
const statusPath = 'GET examination/answerRecord/reviewReason/status';
const reasonSavePath = 'POST examination/answerRecord/reviewReason/save';
/**
 * The scene given here as text comes back as the number 2 in the answer bodies, while the practice
 * hand-in below sends scene 1.
 */
const testMode = { examMode: '1', recordScene: '2' };
const reviewQuery = { examMode: '2', recordScene: '2', recordId: '812', fromRecordList: 'true' };
/** A record the service keeps in progress, so the test's save can resume it. */
const testRecord = { [startPath]: serviceOk({ id: 812 }), [recordPath]: record([]), [`POST ${answersPath}`]: serviceOk() };

// Runs after failed tests too, so a fake clock cannot leak into the next test, whose page is first
// shown before a clock is installed.
afterEach(() => vi.useRealTimers());

const toast = () => toastNotifier.value?.text ?? null;
/**
 * The bodies keep the order in which they were sent, so comparing the whole list checks order and
 * count as well as content.
 */
const posts = (client: FakeServiceClient, path: string) => client.callsTo(path, 'POST').map((call) => call.data);
/**
 * Looks the question up in the page's own set, so the state gets the very object it holds. An
 * unknown id throws here and cannot pass on as an undefined question.
 */
const question = (state: ExamGenericMcPageState, id: number): JsonMap => {
  const found = state.questionSet.allQuestions.find((q) => q['questionId'] === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
};
/** The review reasons the sheet holds for the question, none before any were told. */
const reasonsOf = (state: ExamGenericMcPageState, id: number) => state.questionSet.entryOf(question(state, id)).reviewReasons ?? undefined;
const pick = (state: ExamGenericMcPageState, id: number, code: string) => state.picks.select(question(state, id), code);
const shownCode = (state: ExamGenericMcPageState, id: number) => state.questionSet.displayCheckedCode(question(state, id));

/** The page shown, then a fake clock for its timers (the one running already, with what it has pending). */
async function timed(setup: Setup) {
  const made = await shown(setup);
  // Installing a second fake clock would drop the timers pending on the first. The full-device
  // test relies on this when it opens the paper twice on one clock.
  if (!vi.isFakeTimers()) vi.useFakeTimers();
  return made;
}

describe('picking', () => {
  it('in the test, B then C within 300 ms sends one option event at 350 ms and one answer at 380 ms, both for C', async () => {
    const { state, client } = await timed({ query: testMode, answers: testRecord });
    pick(state, 9011, 'B');
    await vi.advanceTimersByTimeAsync(300);
    pick(state, 9011, 'C');
    expect(shownCode(state, 9011)).toBe('C');
    // The clock now stands at 300 + 349 = 649 ms, well past the 350 ms at which B alone would have
    // gone out. An empty list therefore proves that picking C restarted the wait.
    await vi.advanceTimersByTimeAsync(349);
    expect(client.callsTo(answersPath)).toHaveLength(0);
    // This is 650 ms, exactly 350 ms after C. Only the option event goes out, recognisable by its
    // body without `questionType`.
    await vi.advanceTimersByTimeAsync(1);
    expect(posts(client, answersPath)).toEqual([{ answers: [{ questionId: 9011, selectedOption: 'C' }] }]);
    // At 380 ms after C the answer follows, with the type and scene that the event lacks. Later
    // tests use that difference to tell the two apart on their common path.
    await vi.advanceTimersByTimeAsync(30);
    expect(posts(client, answersPath)).toEqual([
      { answers: [{ questionId: 9011, selectedOption: 'C' }] },
      { questionType: 2, recordScene: 2, answers: [{ questionId: 9011, selectedOption: 'C' }] },
    ]);
    // Two picks and two posts share one started record. The held code is the one the service has
    // accepted; the failed-answer test below shows it missing after a refusal.
    expect(client.callsTo(startPath.slice(5), 'POST')).toHaveLength(1);
    expect(state.questionSet.sheet.heldCodes.get('9011')).toBe('C');
  });

  it.each([
    ['the test', testMode, false],
    ['practice', { examMode: '2' }, false],
    ['practice on a tablet', { examMode: '2' }, true],
  ])('in %s a pick tells the picked question and the counts once each, and neither the page nor another question', async (_use, query, tablet) => {
    const { state, builds } = await timed({ query, tablet, answers: testRecord });
    const sheet = state.questionSet.sheet;
    // Counts how often each listener fires. A pick of 9012 raises `other` and `counts`, a pick of
    // 9011 raises `picked` and `counts`, so two picks give 1, 1 and 2.
    const heard = { picked: 0, other: 0, counts: 0 };
    sheet.changesOf('9011').addListener(() => (heard.picked += 1));
    sheet.changesOf('9012').addListener(() => (heard.other += 1));
    sheet.anyChange.addListener(() => (heard.counts += 1));
    const before = builds();
    pick(state, 9012, 'B');
    pick(state, 9011, 'C');
    expect(heard).toEqual({ picked: 1, other: 1, counts: 2 });
    // Changing the answer of 9011 tells its own listener again and moves the counts to 3, while
    // 9012 stays at 1. The unchanged build count shows that picks reach the screen through these
    // listeners, without a page build.
    pick(state, 9011, 'B');
    expect(heard).toEqual({ picked: 2, other: 1, counts: 3 });
    expect(builds()).toBe(before);
    expect(shownCode(state, 9011)).toBe('B');
  });

  it('tapping the code already shown does nothing: no rebuild, no timer, no request', async () => {
    const { state, client, builds } = await timed({ query: testMode, answers: testRecord });
    pick(state, 9011, 'B');
    // 400 ms is past the 380 ms of the later send, so no timer of the first pick is left and the
    // timer count of 0 below speaks for the second tap alone.
    await vi.advanceTimersByTimeAsync(400);
    const before = builds();
    const calls = client.calls.length;
    // The padding is deliberate: " B " has to count as the B already shown, so codes must be
    // compared after trimming.
    pick(state, 9011, ' B ');
    expect(builds()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    expect(client.calls.length).toBe(calls);
  });

  it('after the record is merged, the recorded option is a no-op; another pick and back sends the recorded one again', async () => {
    const { state, client } = await timed({ query: { ...testMode, recordId: '812' }, answers: { ...testRecord, [recordPath]: record([answerRow(9011, 'A')]) } });
    expect(shownCode(state, 9011)).toBe('A');
    // The recorded A counts as already sent, so picking it starts no send at all, even after 400
    // ms.
    pick(state, 9011, 'A');
    await vi.advanceTimersByTimeAsync(400);
    expect(client.callsTo(answersPath)).toHaveLength(0);
    pick(state, 9011, 'B');
    await vi.advanceTimersByTimeAsync(100);
    // A replaces B inside B's 100 ms, so B never leaves. Both the event and the answer then carry
    // A, although the record already had it: once another code was picked, the recorded one is no
    // longer skipped.
    pick(state, 9011, 'A');
    await vi.advanceTimersByTimeAsync(400);
    expect(posts(client, answersPath).map((body) => body?.['answers'])).toEqual([
      [{ questionId: 9011, selectedOption: 'A' }],
      [{ questionId: 9011, selectedOption: 'A' }],
    ]);
  });

  it('in practice a pick shows at once and counts as answered, and nothing leaves the device', async () => {
    const { state, client } = await timed({ query: { examMode: '2' } });
    const calls = client.calls.length;
    pick(state, 9011, 'C');
    expect(shownCode(state, 9011)).toBe('C');
    expect(state.picks.answeredQuestionCount()).toBe(1);
    // One answered question out of the paper's four gives 1 / 4 = 0.25.
    expect(state.readingAnswerProgress).toBe(0.25);
    // Waits far beyond the 380 ms after which a test pick would have been sent, so an unchanged
    // call count means that practice schedules no send.
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.calls.length).toBe(calls);
  });

  it('a reviewed record does not take picks', async () => {
    const { state, builds } = await shown({ query: reviewQuery, answers: { [recordPath]: record([answerRow(9011, 'A')]) } });
    const before = builds();
    // The refusal has to be complete: the recorded A stays on show and the page is not built
    // again.
    pick(state, 9011, 'B');
    expect(shownCode(state, 9011)).toBe('A');
    expect(builds()).toBe(before);
  });

  // A refusal that speaks of a duplicate or repeat, in Chinese or in English and with upper-case
  // letters too, gives no toast. Another message is shown as it came.
  it.each([
    ['请勿重复提交', null],
    ['Duplicate answer', null],
    ['do not REPEAT', null],
    ['服务繁忙', '服务繁忙'],
  ])('a failed answer "%s" shows %s, and the pick stays unsent', async (message, shownToast) => {
    // The listed replies are used in turn: the option event at 350 ms succeeds and the answer at
    // 380 ms fails. The failure under test is thus the answer's, not the event's.
    const { state } = await timed({ query: testMode, answers: { ...testRecord, [`POST ${answersPath}`]: [serviceOk(), new ApiException(message, '500')] } });
    pick(state, 9011, 'B');
    await vi.advanceTimersByTimeAsync(400);
    expect(toast()).toBe(shownToast);
    expect(shownCode(state, 9011)).toBe('B');
    // The code stays visible but is not held as accepted, so the page can still tell it from an
    // answer the service has.
    expect(state.questionSet.sheet.heldCodes.has('9011')).toBe(false);
  });

  it('a pick still inside its quiet spell is sent when the page closes', async () => {
    const { state, client } = await timed({ query: testMode, answers: testRecord });
    pick(state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    // Advancing by 0 runs what is due without moving the clock past 100 ms, so the posts below can
    // only come from `dispose` sending early, not from the 350 and 380 ms timers. Both the event
    // and the answer go out.
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(posts(client, answersPath).map((body) => body?.['answers'])).toEqual([
      [{ questionId: 9011, selectedOption: 'D' }],
      [{ questionId: 9011, selectedOption: 'D' }],
    ]);
  });
});

describe('a pick the service could not store', () => {
  /** The test's record cannot start while `offline.on`; the browser's "online" is the test's to send. */
  async function offlineTest() {
    // An object and not a plain flag, because the scripted start reads it at each request and the
    // tests flip it after the page is open.
    const offline = { on: true };
    // Stands in for the browser's event source, so a test decides when "online" fires and no real
    // network change can interfere.
    const online = new EventTarget();
    const made = await timed({
      query: testMode,
      answers: {
        ...testRecord,
        [startPath]: () => {
          if (offline.on) throw new ApiException('网络连接异常，请稍后重试');
          return serviceOk({ id: 812 });
        },
      },
      services: { online },
    });
    const backOnline = async () => {
      // The service has to work before the event goes out, since the event itself sets off the new
      // attempt.
      offline.on = false;
      online.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
      await settle();
    };
    return { ...made, offline, backOnline };
  }
  // Keeps only the answers: option events use the same path but carry no `questionType`, and would
  // otherwise count as a second send of the same pick.
  const answerPosts = (client: FakeServiceClient) => posts(client, answersPath).filter((body) => body?.['questionType'] === 2).map((body) => body?.['answers']);

  it('stays chosen, shows as not saved, and reaches the record once the browser is back online', async () => {
    const { state, client, backOnline, builds } = await offlineTest();
    pick(state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(toast()).toBe('网络连接异常，请稍后重试');
    expect([shownCode(state, 9011), state.questionSet.sheet.isUnsaved('9011')]).toEqual(['D', true]);
    const before = builds();
    await backOnline();
    expect(answerPosts(client)).toEqual([[{ questionId: 9011, selectedOption: 'D' }]]);
    expect(state.questionSet.sheet.isUnsaved('9011')).toBe(false);
    // Unlike a pick, the change from not saved to saved does build the page again.
    expect(builds()).toBeGreaterThan(before);
    // Once stored, another "online" sends nothing again.
    await backOnline();
    expect(answerPosts(client)).toHaveLength(1);
  });

  it('the next pick tries the start again and sends the waiting pick with it', async () => {
    const { state, client, offline } = await offlineTest();
    pick(state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    // No "online" event is sent here, so the waiting D can only leave because the pick of 9012
    // starts the record again.
    offline.on = false;
    pick(state, 9012, 'B');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    // The order of the two answers is left open; what matters is that both questions reach the
    // record and neither stays marked as unsaved.
    expect(answerPosts(client)).toEqual(
      expect.arrayContaining([[{ questionId: 9011, selectedOption: 'D' }], [{ questionId: 9012, selectedOption: 'B' }]]),
    );
    expect([state.questionSet.sheet.isUnsaved('9011'), state.questionSet.sheet.isUnsaved('9012')]).toEqual([false, false]);
  });

  it('a pick of the same question replaces the waiting one, and a page closed offline still sends it once online', async () => {
    const { state, client, backOnline } = await offlineTest();
    pick(state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    pick(state, 9011, 'C');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    // Closing the page must not end the wait for "online": the event comes after `dispose` and the
    // pick is still sent. C alone arrives, since it took the place of D before either could be
    // sent.
    state.dispose();
    await backOnline();
    expect(answerPosts(client)).toEqual([[{ questionId: 9011, selectedOption: 'C' }]]);
  });
});

describe('a pick the service never got, when the paper is opened again', () => {
  // The keys under which the device keeps unsent picks. An empty list means nothing would come
  // back after a restart.
  const keptKeys = async () => (await AppStorage.keys()).filter((key) => key.includes('student_work'));
  /** A signed-in student on the test's record 812 (signed in here unless told); every request on the record fails while `service.down`. */
  async function opening(service: { down: boolean }, rows: JsonMap[] = [], { signIn = true } = {}) {
    // The user is set before the page opens, so that kept picks found on opening can belong to
    // this student.
    if (signIn) await AppStorage.setUserInfoMap({ userId: 7 });
    // Returns a function so that `service.down` is read at each request. A test can then bring the
    // service back for a page already open, without scripting new replies.
    const reachable = (answer: JsonMap) => () => {
      if (service.down) throw new ApiException('网络连接异常，请稍后重试');
      return answer;
    };
    return timed({
      query: { ...testMode, recordId: '812' },
      answers: { [recordPath]: reachable(record(rows)), [`POST ${answersPath}`]: reachable(serviceOk()) },
    });
  }
  const answerPosts = (client: FakeServiceClient) => posts(client, answersPath).filter((body) => body?.['questionType'] === 2).map((body) => body?.['answers']);
  /** The page goes (a reload, the paper closed) and the app starts again; the device keeps what it stored. */
  async function reopened(state: ExamGenericMcPageState): Promise<void> {
    state.dispose();
    await settle();
    // Leaving the fake clock abandons the old page's pending timers, as a reload would, so no
    // retry of the closed page can send the pick. The next opening then installs a fresh clock.
    vi.useRealTimers();
    await simulateAppRestart();
  }

  it('shows over the record, as not saved, and reaches the record once the service answers; nothing stays kept', async () => {
    const service = { down: true };
    const first = await opening(service);
    pick(first.state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(first.state.questionSet.sheet.isUnsaved('9011')).toBe(true);
    await reopened(first.state);

    // Opened again while the service is still down: the pick is there, not saved.
    const again = await opening(service);
    // The record cannot be read either at this point, so the shown D can only come from the
    // device's storage. It also counts as answered.
    expect([shownCode(again.state, 9011), again.state.questionSet.sheet.isUnsaved('9011')]).toEqual(['D', true]);
    expect(again.state.picks.answeredQuestionCount()).toBe(1);
    await reopened(again.state);

    // The service is back, and its record holds an older answer: the kept pick is shown and sent.
    service.down = false;
    const back = await opening(service, [answerRow(9011, 'A')]);
    // No fake time passes between opening and this check, so the kept D is sent on opening and
    // does not wait for another pick or a quiet spell. It wins over the record's older A, and its
    // kept copy goes once stored.
    await settle();
    expect(shownCode(back.state, 9011)).toBe('D');
    expect(answerPosts(back.client)).toEqual([[{ questionId: 9011, selectedOption: 'D' }]]);
    expect(back.state.questionSet.sheet.isUnsaved('9011')).toBe(false);
    expect(await keptKeys()).toEqual([]);
  });

  it('is sent before a newer pick of the reopened page, and a newer pick of its question wins', async () => {
    const service = { down: true };
    const first = await opening(service);
    pick(first.state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await reopened(first.state);
    service.down = false;
    const back = await opening(service);
    // The newer picks are made right after opening. The kept D still goes first, then B for the
    // same question, so the record ends with B; the reverse order would leave the old answer
    // standing.
    pick(back.state, 9011, 'B');
    pick(back.state, 9012, 'C');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    expect(answerPosts(back.client)).toEqual([
      [{ questionId: 9011, selectedOption: 'D' }],
      [{ questionId: 9011, selectedOption: 'B' }],
      [{ questionId: 9012, selectedOption: 'C' }],
    ]);
    expect(shownCode(back.state, 9011)).toBe('B');
    expect(await keptKeys()).toEqual([]);
  });

  it('is tried again a little later while the page stays open, without the browser saying it is back online', async () => {
    const service = { down: true };
    const { state, client } = await opening(service);
    pick(state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    service.down = false;
    // No pick and no "online" event happens in these 4000 ms, so only the page's own repeated
    // attempt can deliver the answer.
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(answerPosts(client)).toEqual([[{ questionId: 9011, selectedOption: 'D' }]]);
    expect(state.questionSet.sheet.isUnsaved('9011')).toBe(false);
  });

  it('on a device whose storage is full: held while the app runs, said to be lost on a reload, and sent once the service answers', async () => {
    /** A signed-in student's device that refuses every write. */
    class FullDevice extends MemoryKvStore {
      /**
       * Only writing fails; reading still works, so the signed-in user placed in the store below
       * can be found.
       */
      override async put(): Promise<void> {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    }
    // The user is handed to the constructor because `put` throws on this device. For the same
    // reason the openings below pass `signIn: false`.
    AppStorage.configure(new FullDevice({ 'cet.user_info': { t: 's', v: JSON.stringify({ userId: 7 }) } }));
    const service = { down: true };
    const first = await opening(service, [], { signIn: false });
    pick(first.state, 9011, 'D');
    await vi.advanceTimersByTimeAsync(400);
    await settle();
    // Reads the shown code, whether it is unsaved, and whether it is held in memory only. The last
    // is what the page needs to warn that a reload would lose the pick.
    const shownPick = (state: ExamGenericMcPageState) => [shownCode(state, 9011), state.questionSet.sheet.isUnsaved('9011'), state.questionSet.sheet.isInMemoryOnly('9011')];
    expect(shownPick(first.state)).toEqual(['D', true, true]);
    expect(await keptKeys()).toEqual([]);

    // The paper closed and opened again without a reload: memory still holds the pick.
    first.state.dispose();
    // There is no simulated restart here, unlike `reopened`: that would clear the memory that is
    // the only holder of this pick.
    await settle();
    const again = await opening(service, [], { signIn: false });
    expect(shownPick(again.state)).toEqual(['D', true, true]);

    // The service answers: the next try sends it, though the device cannot store the record it goes to.
    service.down = false;
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(answerPosts(again.client)).toEqual([[{ questionId: 9011, selectedOption: 'D' }]]);
    // Once the answer is accepted both marks fall together, although the device still refuses
    // every write.
    expect(shownPick(again.state)).toEqual(['D', false, false]);
  });

  it('a pick the save of the type carried, and a practice pick, are not kept', async () => {
    const saved = await timed({ query: { ...testMode, recordId: '812' }, answers: testRecord, services: { confirm: async () => true } });
    // The user is set before the pick, so the empty key list below cannot be explained by nobody
    // being signed in.
    await AppStorage.setUserInfoMap({ userId: 7 });
    pick(saved.state, 9011, 'B');
    // Saving directly after the pick catches it inside its quiet spell, so the save itself has to
    // carry it and must leave no kept copy behind.
    saved.state.saveCurrentType();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(saved.navigator.moves).toEqual(['pop:true']);
    expect(await keptKeys()).toEqual([]);

    // The same user is still signed in, so the empty list shows that practice picks are not kept
    // at all.
    const practice = await timed({ query: { examMode: '2' } });
    pick(practice.state, 9011, 'C');
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(await keptKeys()).toEqual([]);
  });
});

describe('the test save', () => {
  function confirming(answer: boolean) {
    const asked: string[] = [];
    // The comma expression notes the question and then gives the fixed reply, so `asked` shows
    // both the wording and whether the dialog was reached.
    return { asked, confirm: async (text: string) => (asked.push(text), answer) };
  }

  it('asks about the open questions; within 380 ms of a pick the batch carries it and no single answer is sent; then it closes with true', async () => {
    const dialog = confirming(true);
    const { state, client, navigator } = await timed({ query: testMode, answers: testRecord, services: { confirm: dialog.confirm } });
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    pick(state, 9011, 'B');
    // 360 ms lies between the two sends: the option event left at 350 ms, the answer is due at 380
    // ms. The save has to cancel that answer and carry B itself.
    await vi.advanceTimersByTimeAsync(360);
    state.saveCurrentType();
    await settle();
    expect(dialog.asked).toEqual(['部分题目未作答，确认保存吗？']);
    // Moves past 380 ms, so a single answer that was not cancelled would show up as a second body
    // with `questionType`.
    await vi.advanceTimersByTimeAsync(100);
    const answerBodies = posts(client, answersPath);
    expect(answerBodies.filter((body) => body?.['questionType'] !== undefined)).toEqual([
      { questionType: 2, recordScene: 2, answers: [{ questionId: 9011, selectedOption: 'B' }] },
    ]);
    expect(client.callsTo(recordPath.slice(4), 'GET').length).toBeGreaterThan(0);
    // Saving a type of the test stores its answers but does not hand the type in; the submit path
    // belongs to the practice hand-in.
    expect(client.callsTo(submitPath)).toHaveLength(0);
    expect(toast()).toBe('保存成功');
    expect(navigator.moves).toEqual(['pop:true']);
    expect(state.typeSave.savingType).toBe(false);
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
  });

  it('asks "确认保存吗" once every question is answered, and does nothing when refused', async () => {
    const dialog = confirming(false);
    const { state, client, navigator } = await timed({ query: testMode, answers: testRecord, services: { confirm: dialog.confirm } });
    for (const id of [9011, 9012, 9013, 9014]) pick(state, id, 'A');
    // Stops the sends of the four picks, so that a changed call count could only come from the
    // refused save.
    state.picks.cancelAnswerTimers();
    const calls = client.calls.length;
    state.saveCurrentType();
    await settle();
    expect(dialog.asked).toEqual(['确认保存吗']);
    expect(client.calls.length).toBe(calls);
    expect(navigator.moves).toEqual([]);
  });

  it("waits while the record's answers cannot be read; the toast's 重试 shows them under the page's pick and lets it go", async () => {
    let down = true;
    const recordAnswer = () => {
      if (down) throw new ApiException('网络连接异常，请稍后重试');
      return record([answerRow(9012, 'B')]);
    };
    const dialog = confirming(true);
    // With a `recordId` the page reads the record on opening, and that read fails. A save now
    // could miss answers the page has not seen, such as B for 9012.
    const { state, navigator } = await shown({ query: { ...testMode, recordId: '812' }, answers: { ...testRecord, [recordPath]: recordAnswer }, services: { confirm: dialog.confirm } });
    expect(state.recordAnswers.failed).toBe(true);
    pick(state, 9011, 'C');
    await state.typeSave.saveCurrentType();
    expect(toast()).toBe(recordAnswersUnreadHandInText);
    // The unread record stops the save before the dialog, so the student is not asked to confirm
    // something that cannot go ahead.
    expect(dialog.asked).toEqual([]);

    down = false;
    // Calls the toast's own action, as a tap on it would. The reread adds B for 9012 and leaves
    // the page's C for 9011 in place, after which the save goes through.
    toastNotifier.value?.action?.onTap();
    await settle();
    expect([shownCode(state, 9011), shownCode(state, 9012)]).toEqual(['C', 'B']);
    await state.typeSave.saveCurrentType();
    expect(dialog.asked).toHaveLength(1);
    expect(toast()).toBe('保存成功');
    expect(navigator.moves).toEqual(['pop:true']);
  });

  it('without a record it says "无法开始答题，请重试" and stays', async () => {
    // The start succeeds but brings no data, so there is no record id to save to. This differs
    // from a failed request.
    const { state, navigator } = await shown({ query: testMode, answers: { [startPath]: serviceOk(null) }, services: { confirm: async () => true } });
    state.saveCurrentType();
    await settle();
    expect(toast()).toBe('无法开始答题，请重试');
    expect(navigator.moves).toEqual([]);
    // The busy mark has to be cleared on this early exit too, or the student could not try the
    // save again.
    expect(state.typeSave.savingType).toBe(false);
  });
});

describe('the practice hand-in', () => {
  // The test's own replies are spread last, so one of them replaces the default of the same key;
  // the failed hand-in below uses this.
  const practice = (answers: Record<string, FakeAnswer | FakeAnswer[]> = {}) =>
    shown({
      query: { examMode: '2' },
      answers: { ...testRecord, [`POST ${submitPath}`]: serviceOk(), 'POST examination/answerRecord/timing': serviceOk(), ...answers },
      services: { confirm: async () => true },
    });

  it('with nothing picked says "请先作答后再保存"', async () => {
    const { state, client } = await practice();
    const calls = client.calls.length;
    state.saveAnalysisTypeRecord();
    await settle();
    expect(toast()).toBe('请先作答后再保存');
    // The check for picks comes before any request, so an empty hand-in does not create a record.
    expect(client.calls.length).toBe(calls);
  });

  it('starts a new record, batches all but the last answer, hands the last in with the type, tells the records and goes to them', async () => {
    const { state, client, navigator } = await practice();
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    pick(state, 9011, 'C');
    pick(state, 9012, 'B');
    state.saveAnalysisTypeRecord();
    await settle(30);
    // The hand-in asks for a new record by `forceNewRecord`, so the practice answers do not land
    // in one already in progress.
    expect(client.callsTo(startPath.slice(5), 'POST').map((call) => call.data)).toEqual([{ recordScene: 1, forceNewRecord: true }]);
    // Of the picks C and B, the first goes as the batch and the last in a request of its own next
    // to the submit. With three picks the batch would hold two.
    expect(posts(client, answersPath)).toEqual([
      { questionType: 2, recordScene: 1, answers: [{ questionId: 9011, selectedOption: 'C' }] },
      { questionType: 2, recordScene: 1, answers: [{ questionId: 9012, selectedOption: 'B' }] },
    ]);
    expect(client.callsTo(submitPath, 'POST')).toHaveLength(1);
    expect(navigator.gone.map((move) => move.location.path)).toEqual(['/records']);
    // The records page gets what it needs to find the new entry: the type, the scene, a key made
    // from record id 812, and the request to refresh.
    expect(navigator.gone[0]?.location.query).toMatchObject({ tab: '2', recordScene: '1', animateRecordKey: 'r_812', refresh: '1' });
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes + 1);
  });

  it('one answer travels alone with the hand-in; a failed hand-in says why and the page stays', async () => {
    const { state, client, navigator } = await practice({ [`POST ${submitPath}`]: new ApiException('已交卷', '4003') });
    const recordsRefreshes = MainTabSnapshotCache.recordsRefreshNotifier.value;
    pick(state, 9013, 'D');
    state.saveAnalysisTypeRecord();
    await settle(30);
    // With a single pick nothing is left for a batch, so exactly one answer request is sent and no
    // empty one before it.
    expect(posts(client, answersPath)).toEqual([{ questionType: 2, recordScene: 1, answers: [{ questionId: 9013, selectedOption: 'D' }] }]);
    expect(toast()).toBe('已交卷');
    expect(navigator.gone).toEqual([]);
    expect(state.typeSave.submittingTypeRecord).toBe(false);
    // The refresh counter moves only with a hand-in that succeeded, while the submitting mark is
    // cleared after a failure too, so another try stays possible.
    expect(MainTabSnapshotCache.recordsRefreshNotifier.value).toBe(recordsRefreshes);
  });
});

describe('review reasons', () => {
  // Covers the shapes the selector meets: a category with children, and two entries without any
  // that can be chosen themselves.
  const catalogue = [
    { id: 100, reasonName: '阅读理解', levelType: 1, children: [{ id: 101, reasonName: '定位错段落' }, { id: 102, reasonName: '长难句没读懂' }] },
    { id: 104, reasonName: '时间不够', levelType: 2 },
    { id: 105, reasonName: '其他', levelType: 1 },
  ];
  // Gives the promise of the page and the list the selector writes to, so a test can look at what
  // was offered. `chosen` is the selector's reply, with null for a dismissed one.
  const reviewed = (status: FakeAnswer, chosen: number[] | null, query: Record<string, string> = {}) => {
    const asked: Array<{ options: readonly JsonMap[]; ids: readonly number[] }> = [];
    const made = shown({
      query: { ...reviewQuery, autoOpenReview: 'true', ...query },
      answers: { [recordPath]: record([answerRow(9011, 'B'), answerRow(9012, 'A')]), [statusPath]: status, [reasonSavePath]: serviceOk() },
      services: { selectReviewReasons: async (options, ids) => (asked.push({ options, ids }), chosen) },
    });
    return { made, asked };
  };

  // The switch depends on the passage on show, not on the whole record: with question 9013 opened,
  // an answer to 9011 does not count. Coming from elsewhere than the records list hides it even
  // with an answer.
  it.each([
    ['opened for review', { autoOpenReview: 'true' }, [answerRow(9011, 'B')], true],
    ['an answered question is shown', {}, [answerRow(9011, 'B')], true],
    ['nothing answered', {}, [], false],
    ['the second passage is shown while only the first was answered', { questionId: '9013' }, [answerRow(9011, 'B')], false],
    ['not from the records list', { fromRecordList: 'false', autoOpenReview: 'true' }, [answerRow(9011, 'B')], false],
  ])('the header switch when %s: %s', async (_case, query, rows, visible) => {
    const { state } = await shown({ query: { ...reviewQuery, ...query }, answers: { [recordPath]: record(rows) } });
    expect(state.reviewReasons.shouldShowHeaderToggle).toBe(visible);
  });

  it('the entry sits on the picked option while the review mode is on', async () => {
    const { made } = reviewed(serviceOk({ reasonList: [] }), null);
    const { state } = await made;
    const q = question(state, 9011);
    // The record has B for 9011, so the entry belongs to option B alone. Switching the review mode
    // off hides it there too.
    expect(state.reviewReasons.shouldShowEntry(q, 'B')).toBe(true);
    expect(state.reviewReasons.shouldShowEntry(q, 'A')).toBe(false);
    state.reviewReasons.toggleReviewMode();
    expect(state.reviewReasons.shouldShowEntry(q, 'B')).toBe(false);
  });

  it('opens on the first two saved ids and shows and sends the choice in the order chosen', async () => {
    const { made, asked } = reviewed(serviceOk({ reasonList: catalogue, selectedReasonIds: ['102', 'x', 101, 104] }), [102, 105]);
    const { state, client } = await made;
    await state.reviewReasons.open(question(state, 9011));
    await settle();
    // The saved ids arrive as mixed values: '102' becomes 102, 'x' is dropped, and 101 and 104
    // stay, in their saved order.
    expect(asked[0]?.ids).toEqual([102, 101, 104]);
    // Only the top entries are listed as options. The children 101 and 102 stay nested in entry
    // 100, and a chosen child is still found by its id for display.
    expect(asked[0]?.options.map((o) => o['id'])).toEqual([100, 104, 105]);
    // What was sent shows, a chosen stand-alone category too.
    expect(reasonsOf(state, 9011)).toEqual([{ id: 102, reasonName: '长难句没读懂' }, { id: 105, reasonName: '其他', levelType: 1 }]);
    // The reasons are stored in the answer sheet and not written into the question's own map, so
    // code that shows them has to read the sheet.
    expect(question(state, 9011)).not.toHaveProperty('reviewReasons');
    expect(client.callsTo(reasonSavePath.slice(5), 'POST').map((call) => call.data)).toEqual([{ recordId: 812, questionType: 2, questionId: 9011, reasonIds: [102, 105] }]);
  });

  it('without saved ids the question\'s own reasons are chosen, and a dismissed selector changes nothing', async () => {
    const { made, asked } = reviewed(serviceOk({ reasonList: catalogue }), null);
    const { state, client } = await made;
    // The reply carries no `selectedReasonIds`, so the preselection falls back to what the sheet
    // holds: 104.
    state.questionSet.setReviewReasons('9011', [{ id: 104, reasonName: '时间不够' }]);
    await state.reviewReasons.open(question(state, 9011));
    expect(asked[0]?.ids).toEqual([104]);
    expect(reasonsOf(state, 9011)).toEqual([{ id: 104, reasonName: '时间不够' }]);
    expect(client.callsTo(reasonSavePath.slice(5))).toHaveLength(0);
  });

  // The two failures leave different states. Without a catalogue the selector never yields a
  // choice, so no reasons are set; after a failed save the chosen 101 stays on show beside the
  // error.
  it.each([
    ['the catalogue fails to load', { status: new ApiException('网络异常', '500'), save: serviceOk() }, '归因类型加载失败：网络异常', undefined],
    ['the save fails', { status: serviceOk({ reasonList: catalogue }), save: new ApiException('保存失败', '500') }, '归因保存失败：保存失败', [{ id: 101, reasonName: '定位错段落' }]],
  ])('when %s it says so', async (_case, replies, text, reasons) => {
    const { state } = await shown({
      query: { ...reviewQuery, autoOpenReview: 'true' },
      answers: { [recordPath]: record([answerRow(9011, 'B')]), [statusPath]: replies.status, [reasonSavePath]: replies.save },
      services: { selectReviewReasons: async () => [101] },
    });
    await state.reviewReasons.open(question(state, 9011));
    await settle();
    expect(toast()).toBe(text);
    expect(reasonsOf(state, 9011)).toEqual(reasons);
  });

  it('does nothing for a question id that is not an integer', async () => {
    const { made, asked } = reviewed(serviceOk({ reasonList: catalogue }), [101]);
    const { state, client } = await made;
    const calls = client.calls.length;
    // The save body needs a numeric question id, so 'q-1' ends the call before the catalogue is
    // requested or the selector opens.
    await state.reviewReasons.open({ ...question(state, 9011), questionId: 'q-1' });
    expect(client.calls.length).toBe(calls);
    expect(asked).toEqual([]);
  });
});
