/*
 * Opens the completion page on its streamed road for tests, with a fake service and an event
 * stream the test feeds by hand. A test calls startStreamed, sends events through the returned
 * feed, ends or fails it, and reads the outcome from the state, client or navigator.
 */
import type { JsonMap } from '@core/util/json_map';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { CorrectionCompletionPageState } from './correction_completion_page_state';

export const scorePath = 'composition/correct/getCorrectScore';
export const errorCountPath = 'composition/correct/model/v2/errorCount';
export const streamPath = 'composition/correct/model/v2/stream';
/** The essay of the streamed correction `startStreamed` opens: 10 words in three sentences. */
export const essay = 'I go to school. It is far. I like it.';

/** A handed-over event stream fed by the test. */
export function feed() {
  // The stream's constructor calls start synchronously, so the controller is set before feed
  // returns.
  let controller!: ReadableStreamDefaultController<JsonMap>;
  let cancelled = false;
  const stream = new ReadableStream<JsonMap>({
    start: (c) => {
      controller = c;
    },
    // Runs when the reader gives the stream up, not when the test calls end.
    cancel: () => {
      cancelled = true;
    },
  });
  return {
    stream,
    send: (...events: JsonMap[]) => events.forEach((event) => controller.enqueue(event)),
    end: () => controller.close(),
    // Unlike end, this discards events still queued and unread.
    fail: (error: Error) => controller.error(error),
    // A getter reads the flag at the time of asking; destructuring it early would freeze it at
    // false.
    get cancelled() {
      return cancelled;
    },
  };
}

export const notReady = serviceOk({ correctState: 10 });

/** The completion page on the streamed road of `essay`, its stream handed over and fed by the test. */
export function startStreamed(answers: Record<string, FakeAnswer | FakeAnswer[]> = {}, extra: JsonMap = {}) {
  const events = feed();
  // The caller's answers are spread last, so an entry for the same path replaces the default.
  const client = new FakeServiceClient({ [scorePath]: notReady, [errorCountPath]: serviceOk({ ready: false }), ...answers });
  const frames = new ManualFrames();
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const state = mountForTest(
    new CorrectionCompletionPageState(
      {
        correctRecordId: 'llm_pending_1',
        extra: { llmFlow: true, pendingStart: true, essayText: essay, questionId: '12', grade: 'cet4', modelEventStream: events.stream, ...extra },
      },
      navigator,
      { client, frames },
    ),
  );
  return { events, client, frames, state, navigator };
}
