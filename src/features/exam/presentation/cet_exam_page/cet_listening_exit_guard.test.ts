/*
 * Tests how the exit guard decides between asking, leaving and staying, using a real playback and
 * player on top of a headless audio element and a fake navigator. Each case reads the outcome from
 * the navigator's back blocker and recorded moves, and from the list of questions asked.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer } from '@core/audio/audio_player';
import { toastNotifier } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { testPageContext } from '@test_support/test_page_context';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { settle } from '@test_support/settle';
import { CetListeningExitGuard } from './cet_listening_exit_guard';
import { readCetListeningAudioRow } from '../../data/cet_exam_rows';
import { CetListeningPlayback } from './cet_listening_playback';

/**
 * Builds a fresh page for each case; by default it is guarded and already playing.
 */
async function setup({ guarded = true, playing = true } = {}) {
  const element = new HeadlessAudioElement();
  const navigator = new FakePageNavigator();
  const context = testPageContext(navigator);
  const playback = new CetListeningPlayback(context, {
    player: new AudioPlayer({ element, frames: new ManualFrames() }),
    baseUrl: () => 'http://svc.example/cet_exam_service/',
  });
  playback.setRecordings([readCetListeningAudioRow({ id: 1, file_url: 'https://cdn.example/a.mp3' })], () => true);
  // One entry per question asked, so its length counts the questions and a test answers by
  // resolving an entry.
  const answers: Array<ReturnType<typeof deferred<boolean>>> = [];
  const guard = new CetListeningExitGuard(context, {
    playback,
    guarded,
    // The promise stays open until the test resolves it, which allows a second request to arrive
    // while the first question is still waiting.
    askToLeave: () => {
      const answer = deferred<boolean>();
      answers.push(answer);
      return answer.promise;
    },
    // Resolves without a real frame, so a confirmed leave can run to its end.
    nextFrame: async () => undefined,
  });
  // Must be attached before playback starts: sync runs on the playback's changes, and the start is
  // what sets the back blocker.
  playback.addListener(() => guard.sync());
  if (playing) await playback.toggleAudio();
  return { element, navigator, playback, guard, answers };
}

describe('leaving the listening page', () => {
  it('leaves at once while nothing plays, without asking', async () => {
    const { navigator, guard, answers, playback } = await setup({ playing: false });
    expect(navigator.backBlocker).toBeNull();
    await guard.requestListeningExit();
    expect(answers).toHaveLength(0);
    expect(navigator.moves).toEqual(['pop:undefined']);
    await playback.toggleAudio();
    // The second toggle pauses, so this covers a recording that was played and then stopped, not
    // only one never started.
    await playback.toggleAudio();
    expect(playback.playerState).toBe('paused');
    await guard.requestListeningExit();
    expect(navigator.moves).toHaveLength(2);
  });

  it('holds back while playing; cancelling keeps the page and the playing, and two presses ask once', async () => {
    const { navigator, guard, answers, playback } = await setup();
    expect(navigator.backBlocker).not.toBeNull();
    // The browser's way out and the direct call overlap; the first marks a request as open, so the
    // second returns without asking.
    navigator.backBlocker?.();
    void guard.requestListeningExit();
    await settle();
    expect(answers).toHaveLength(1);
    answers[0]?.resolve(false);
    await settle();
    expect(playback.playing).toBe(true);
    expect(navigator.moves).toEqual([]);
    // Cancelling cleared the open request, so a new attempt asks again.
    void guard.requestListeningExit();
    await settle();
    expect(answers).toHaveLength(2);
  });

  it('a confirmed leave pauses, drops the hold and closes, before the player reports the pause', async () => {
    const { navigator, guard, answers, playback, element } = await setup();
    // The player takes the pause without a word.
    element.pause = () => undefined;
    // Not awaited yet, because the request cannot finish before its question is answered below.
    const leaving = guard.requestListeningExit();
    await settle();
    answers[0]?.resolve(true);
    await leaving;
    // The silent element reports nothing, so this state comes from the guard's markPaused call.
    expect(playback.playerState).toBe('paused');
    expect(guard.exitConfirmed).toBe(true);
    expect(navigator.backBlocker).toBeNull();
    expect(navigator.moves).toEqual(['pop:undefined']);
    // Once a leave is confirmed, further requests return early, hence still one question.
    await guard.requestListeningExit();
    expect(answers).toHaveLength(1);
  });

  it('a pause that fails says so and keeps the page', async () => {
    const { navigator, guard, answers, playback } = await setup();
    // The rejection takes the guard into its catch branch, before anything is marked as confirmed.
    playback.player.pause = () => Promise.reject(new Error('refused'));
    const leaving = guard.requestListeningExit();
    await settle();
    answers[0]?.resolve(true);
    await leaving;
    expect(toastNotifier.value?.text).toBe('听力暂停失败，请重试');
    expect(navigator.moves).toEqual([]);
    expect(guard.exitConfirmed).toBe(false);
  });

  it('holds nothing on the other parts, and lets the page go after its own save', async () => {
    const other = await setup({ guarded: false });
    expect(other.navigator.backBlocker).toBeNull();
    const listening = await setup();
    // The recording is still playing here, so it is the confirmed flag alone that lifts the
    // blocker.
    listening.guard.allowExit();
    expect(listening.navigator.backBlocker).toBeNull();
  });
});
