/*
 * Drives a real CetExamPageState through its listening transcript, with the service, navigator,
 * audio element, frames and scrolling lists replaced by fakes. page() builds and mounts the state,
 * waits for its loads and hands out the parts a test steers. Playing time moves when a test
 * advances the audio element, and idle and gap timers run on a fake clock where a test installs
 * one. Expected numbers follow from the three sample sentences and the fixed line positions in
 * ListedLines, so changing either shifts many assertions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '@core/audio/audio_player';
import { ListeningAudioCache } from '@core/audio/listening_audio_cache';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { toastNotifier } from '@core/widgets/app_toast';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { HeadlessAudioElement } from '@test_support/headless_audio_element';
import { ManualFrames } from '@test_support/manual_frames';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { readCetExamQuery } from '../../routes';
import { CetExamPageState } from './cet_exam_page_state';
import type { ScreenBox, TranscriptScrollView } from './transcript_scroll_view';

const paperPath = 'GET cet/examination/paper/88/listening/light';
/**
 * The 58 here must equal the id of the listeningAudio row in the sample paper, because the
 * transcript is requested by the recording's id and not by the paper's.
 */
const transcriptPath = 'GET cet/examination/listening/58/transcript';

type Words = Array<[string, number, number]>;

function sentence(content: string, startMs: number, endMs: number, words: Words, translation = '译文'): JsonMap {
  return { content, translation, startMs, endMs, words: words.map(([text, s, e]) => ({ text, startMs: s, endMs: e })) };
}

/**
 * The timings are chosen for their edges: the first two sentences touch at 2000, nothing is spoken
 * between 4000 and 5000, and the last sentence has no word timings at all.
 */
const rows = [
  sentence('Hello, world.', 0, 2000, [['Hello', 0, 800], ['world', 1000, 1800]]),
  sentence('The cat sat.', 2000, 4000, [['The', 2000, 2500], ['cat', 2500, 3000], ['sat', 3000, 3500]]),
  sentence('Good night.', 5000, 7000, []),
];

/**
 * Without an argument the paper brings no sentences of its own, so whatever a test then finds in
 * the transcript came from the separate transcript request.
 */
const paper = (transcript: JsonMap[] = []): JsonMap => ({
  paper: { paper_name: 'Sample' },
  sections: [{ id: 1, part_code: 'listening' }],
  questions: [{ id: 8861, section_id: 1, question_sequence: 1, question: 'Q1' }],
  listeningAudio: [{ id: 58, file_url: 'https://cdn.example/a.mp3', transcript }],
});

/** A list whose lines stand one under another, 100 px each, in a 600 px view; the test scrolls it. */
class ListedLines implements TranscriptScrollView {
  readonly jumps: number[] = [];
  readonly animations: Array<{ to: number; ms: number }> = [];
  animating = false;
  offsetValue = 0;
  lines = 3;

  viewBox(): ScreenBox {
    return { top: 0, height: 600, width: 300 };
  }
  lineBox(index: number): ScreenBox | null {
    // Boxes are relative to the view, so scrolling down lowers their tops: row 1 stands at 300
    // with offset 0 and at 100 with offset 200. An index past the last row has no box.
    return index < this.lines ? { top: 200 + index * 100 - this.offsetValue, height: 100, width: 300 } : null;
  }
  builtLines(): number[] {
    return [...Array(this.lines).keys()];
  }
  offset(): number {
    return this.offsetValue;
  }
  maxOffset(): number {
    // Far beyond the highest scroll target expected here, 392, so the end of the list does not
    // come into play.
    return 5000;
  }
  panelTop(): null {
    return null;
  }
  jumpTo(offset: number): void {
    this.jumps.push(offset);
    this.offsetValue = offset;
  }
  animateTo(offset: number, ms: number): Promise<void> {
    // The target is rounded for the record, so assertions can compare whole pixels; the offset
    // itself keeps the exact value.
    this.animations.push({ to: Math.round(offset), ms });
    // The list arrives at once and the promise is already resolved, so a test sees the final
    // offset without running animation frames.
    this.offsetValue = offset;
    return Promise.resolve();
  }
  textRects(): ScreenBox[] {
    return [];
  }
}

interface Setup {
  mode?: 'analysis' | 'test';
  tablet?: boolean;
  /**
   * A single answer serves every request, while a list is used up in order, one answer per
   * request.
   */
  transcript?: FakeAnswer | FakeAnswer[];
  paperTranscript?: JsonMap[];
}

async function page({ mode = 'analysis', tablet = false, transcript = serviceOk({ audioId: 58, transcriptDurationMs: 8000, transcript: rows }), paperTranscript = [] }: Setup = {}) {
  const client = new FakeServiceClient({ [paperPath]: serviceOk(paper(paperTranscript)), [transcriptPath]: transcript });
  const navigator = new FakePageNavigator();
  const element = new HeadlessAudioElement();
  const frames = new ManualFrames();
  const article = new ListedLines();
  const state = new CetExamPageState(navigator, readCetExamQuery({ paperId: '88', examLevel: '4', partCode: 'listening', mode }), {
    client,
    confirm: async () => true,
    askToLeave: async () => true,
    showTranslationResult: async () => undefined,
    nextFrame: async () => undefined,
    frames,
    isTablet: () => tablet,
    // Work put off until after the frame runs immediately, so scrolling that waits for a layout
    // needs no frame from the test.
    afterFrame: (callback) => callback(),
    playback: {
      player: new AudioPlayer({ element, frames }),
      cache: new ListeningAudioCache({
        // Caching the recording always fails here, so the playback tests do not depend on a cached
        // copy.
        fetch: async () => {
          throw new Error('offline');
        },
      }),
    },
  });
  // Both lists are attached before mounting, so they are in place when the load reports its first
  // position. The peek gets a separate list, which keeps its scrolling out of the article's
  // recorded animations.
  state.transcript.articleView.attach(article);
  state.transcript.peekView.attach(new ListedLines());
  mountForTest(state);
  // The paper and the transcript both pass through the file cache first.
  await settle(40);
  // 8000 ms leaves a second after the last sentence ends at 7000, which the test of leaving
  // precision listening needs to play on to 7500.
  element.loadDuration(8000);
  return { state, client, navigator, element, article, transcript: state.transcript, playback: state.playback };
}

/** The recording plays on for `ms`, reported in steps of 100 ms as the frames would. */
function playFor(element: HeadlessAudioElement, ms: number): void {
  // Small steps matter because sentence changes and stop points are noticed when a position is
  // reported. The last step takes the remainder: 250 becomes 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) element.advance(Math.min(100, left));
}

const toast = () => toastNotifier.value?.text ?? null;

afterEach(() => {
  // Restored here and not at the end of each test, so a failed assertion cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers();
});

describe('loading the transcript', () => {
  it('replaces the paper\'s transcript in analysis mode and joins the answer to the recording\'s row', async () => {
    // The paper brings just the first sentence, so finding three proves that the fetched
    // transcript took its place.
    const { transcript, playback, client } = await page({ paperTranscript: [rows[0] as JsonMap] });
    expect(client.callsTo('cet/examination/listening/58/transcript')).toHaveLength(1);
    expect(transcript.sentences.map((s) => s.content)).toEqual(['Hello, world.', 'The cat sat.', 'Good night.']);
    expect(transcript.loading).toBe(false);
    // The duration is a field of the answer, not of the paper, so reading it from the audio row
    // shows that the two were merged.
    expect(playback.audioRow?.transcriptDurationMs).toBe(8000);
  });

  it('never fetches it in a test, which works with the paper\'s own', async () => {
    const { transcript, client } = await page({ mode: 'test', paperTranscript: [rows[1] as JsonMap] });
    expect(client.callsTo('cet/examination/listening/58/transcript')).toHaveLength(0);
    expect(transcript.sentences.map((s) => s.content)).toEqual(['The cat sat.']);
  });

  // The three rows take different ways through the login check: 401 is a known login code, 500 is
  // not but its message contains 登录, and a TypeError is no ApiException and so gets the general
  // text.
  it.each([
    ['an expired login', new ApiException('token expired', '401'), '登录状态已失效，请重新登录', true],
    ['a refusal naming the login', new ApiException('请先登录', '500'), '登录状态已失效，请重新登录', true],
    ['a network failure', new TypeError('Failed to fetch'), '听力原文加载失败', false],
  ])('shows %s as its failure text', async (_, answer, text, needsLogin) => {
    const { transcript } = await page({ transcript: answer });
    expect(transcript.failedText).toBe(text);
    expect(transcript.errorNeedsLogin).toBe(needsLogin);
    expect(transcript.loading).toBe(false);
  });

  it('retries in place', async () => {
    const failed = await page({ transcript: [new TypeError('Failed to fetch'), serviceOk({ transcript: rows })] });
    // This failure does not need a login, so retry calls loadFull directly and the navigator stays
    // out of it.
    await failed.transcript.retry();
    expect(failed.transcript.failedText).toBeNull();
    expect(failed.transcript.sentences).toHaveLength(3);
    // The transcript's cache is written behind the answer: let it land within this test.
    await settle(40);
  });

  it('after an expired login goes to the login page, and reloads the page once signed in', async () => {
    const expired = await page({ transcript: new ApiException('expired', '10106') });
    // Not awaited yet: retry is suspended until the pushed login page closes, and the test has to
    // close that page itself.
    const retried = expired.transcript.retry();
    expect(expired.navigator.pushedPaths).toEqual(['/pages-foreign-login/index']);
    // The token must be stored before the page closes, because retry looks for it as soon as the
    // push returns and reloads only if it is there.
    await AppStorage.setAuthToken('T1');
    expired.navigator.closeTop(true);
    await retried;
    await settle(40);
    // The second request belongs to the whole page load that reloadPage started, not to a bare
    // loadFull.
    expect(expired.client.callsTo('cet/examination/listening/58/transcript')).toHaveLength(2);
  });
});

describe('the playing position', () => {
  it('follows the current sentence, word and word progress', async () => {
    const { transcript, playback, element } = await page();
    await playback.toggleAudio();
    // 400 ms is halfway through "Hello", which runs from 0 to 800, hence a progress of 0.5.
    playFor(element, 400);
    expect([transcript.currentSentenceNotifier.value, transcript.currentWordNotifier.value, transcript.wordProgressNotifier.value]).toEqual([0, 0, 0.5]);
    // Now at 900, after "Hello" has ended and before "world" starts at 1000: the finished word
    // stays current with its progress held at 1.
    playFor(element, 500);
    expect(transcript.currentWordNotifier.value).toBe(0);
    expect(transcript.wordProgressNotifier.value).toBe(1);
    // At 2700 the second sentence is current and "cat", from 2500 to 3000, is its word 1.
    playFor(element, 1800);
    expect([transcript.currentSentenceNotifier.value, transcript.currentWordNotifier.value]).toEqual([1, 1]);
    playFor(element, 1800);
    // Between sentences the last one started stays current.
    expect(transcript.currentSentenceNotifier.value).toBe(1);
    // At 5500 the third sentence is playing; having no word timings, it gives word -1 and progress
    // 0.
    playFor(element, 1000);
    expect([transcript.currentSentenceNotifier.value, transcript.currentWordNotifier.value, transcript.wordProgressNotifier.value]).toEqual([2, -1, 0]);
  });

  it('follows a newly playing sentence in the revealed article only when it leaves the upper two thirds', async () => {
    const { transcript, playback, element, article } = await page();
    transcript.showFull();
    // The scroll starts from a promise that showFull does not return, so it has to settle first.
    // The target is the line's top at 200 less 60, a tenth of the 600 px view: 140.
    await settle();
    // Revealing brought the position's sentence to 10 % from the top.
    expect(article.animations).toEqual([{ to: 140, ms: 250 }]);
    // Forgets the reveal's scroll and puts the list back to the top, so the lines stand at 200,
    // 300 and 400 again.
    article.animations.length = 0;
    article.offsetValue = 0;
    await playback.toggleAudio();
    // The second line stands at 300, inside the band that reaches to about 397.
    playFor(element, 2100);
    expect(article.animations).toEqual([]);
    // The third at 400 is below it: its top is brought 8 px below the article's.
    playFor(element, 3000);
    expect(article.animations).toEqual([{ to: 392, ms: 520 }]);
  });

  it('stops the recording\'s sentence at the start again', async () => {
    const { transcript, playback, element } = await page();
    await playback.toggleAudio();
    playFor(element, 2500);
    // At 2500 the second sentence was current. Stopping goes through the onPlaybackReset hook,
    // which sets the current sentence to -1 even though position 0 lies inside the first sentence.
    await playback.stopPaperListening();
    expect(transcript.currentSentenceNotifier.value).toBe(-1);
    expect(playback.positionNotifier.value).toBe(0);
  });
});

describe('revealing and translations', () => {
  it('reveals on phones at once, and on tablets opens the peek only once the recording has played', async () => {
    const phone = await page();
    phone.transcript.showTranscript();
    expect(phone.transcript.revealed).toBe(true);

    const tablet = await page({ tablet: true });
    tablet.transcript.showTranscript();
    // showTranscript does nothing on a tablet while listeningStarted is false, so neither the peek
    // nor the article opens.
    expect(tablet.transcript.shown).toBe(false);
    await tablet.playback.toggleAudio();
    tablet.transcript.showTranscript();
    expect([tablet.transcript.peekOpen, tablet.transcript.revealed]).toEqual([true, false]);
    // showFull swaps one view for the other, so the peek and the revealed article are not open
    // together.
    tablet.transcript.showFull();
    expect([tablet.transcript.peekOpen, tablet.transcript.revealed]).toEqual([false, true]);
    tablet.transcript.toggleShown();
    expect(tablet.transcript.shown).toBe(false);
  });

  it('turns translations on, revealing the transcript on phones', async () => {
    const { transcript } = await page();
    transcript.toggleTranslation();
    expect([transcript.showTranslation, transcript.revealed]).toEqual([true, true]);
  });

  it('says when no sentence has a translation', async () => {
    // Blanks must count as no translation, so they have to be dropped when the rows are read,
    // before toggleTranslation looks for a sentence that has one.
    const bare = await page({ transcript: serviceOk({ transcript: rows.map((r) => ({ ...r, translation: '  ' })) }) });
    bare.transcript.toggleTranslation();
    expect(bare.transcript.showTranslation).toBe(false);
    expect(toast()).toBe('暂无听力译文');
  });
});

describe('browsing', () => {
  it('selects the row at the focus line when dragged, clears it after 5 s and follows again after 10 s while playing', async () => {
    const { transcript, playback, element, article } = await page();
    transcript.showFull();
    await playback.toggleAudio();
    playFor(element, 300);
    // Installed before the drag, so that the idle timers it leads to are created on the fake
    // clock. Just the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const browsing = transcript.browsing;
    browsing.handleDragScrollStart();
    // Lines at 200, 300 and 400; the focus line at 150 is nearest the first.
    expect([browsing.browsing, browsing.selectedSentence]).toEqual([true, 0]);
    // The rows now stand at 0, 100 and 200, so the focus line at 150 crosses row 1, which covers
    // 100 to 200.
    article.offsetValue = 200;
    browsing.handleScrollUpdate();
    expect(browsing.selectedSentence).toBe(1);
    browsing.handleScrollEnd();
    // Half of the idle time: the selection is dropped, yet browsing still holds back following.
    vi.advanceTimersByTime(5000);
    expect([browsing.browsing, browsing.selectedSentence]).toEqual([true, -1]);
    article.animations.length = 0;
    // Ten seconds in all. Following returns to the sentence being played, row 0, and brings it 8
    // px below the top: 200 - 8 = 192.
    vi.advanceTimersByTime(5000);
    expect(browsing.browsing).toBe(false);
    expect(article.animations).toEqual([{ to: 192, ms: 520 }]);
  });

  it('stays browsing after 10 s while paused, and plays the selected row with the play button', async () => {
    const { transcript, playback, element } = await page();
    transcript.showFull();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    transcript.browsing.handleDragScrollStart();
    transcript.browsing.updateSelection(2);
    transcript.browsing.resetIdleTimers();
    vi.advanceTimersByTime(10_000);
    expect(transcript.browsing.browsing).toBe(true);
    // Selected once more, because the first selection does not outlast the idle time.
    transcript.browsing.updateSelection(2);
    vi.useRealTimers();
    // With browsing on and a row selected, the takeToggle hook hands the play button to
    // precision.playSentence, so playback starts at the third sentence's 5000 ms instead of at 0.
    await playback.toggleAudio();
    expect(element.currentTime).toBe(5);
    expect(playback.playing).toBe(true);
    // Playing ends browsing but leaves the row selected, and that row is now also the current
    // sentence.
    expect([transcript.browsing.browsing, transcript.browsing.selectedSentence, transcript.currentSentence]).toEqual([false, 2, 2]);
  });
});

describe('precision listening', () => {
  async function precise(setup: Setup = {}) {
    const made = await page({ tablet: true, ...setup });
    // Comes after page() has finished loading and before enter(), so the gaps between repeats are
    // timed by the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await made.transcript.precision.enter();
    return made;
  }

  // The element counts in seconds; rounding to whole milliseconds keeps floating-point remainders
  // out of the comparisons.
  const at = (element: HeadlessAudioElement) => Math.round(element.currentTime * 1000);

  it('plays a sentence three times with 2 s gaps and rests at its start; play then starts a new cycle', async () => {
    const { transcript, playback, element } = await precise();
    const precision = transcript.precision;
    precision.selectRepeatCount(3);
    precision.selectGapSeconds(2);
    expect(transcript.revealed).toBe(true);
    expect(precision.sentence).toBe(0);
    for (let play = 1; play <= 3; play += 1) {
      expect(playback.playing).toBe(true);
      // The first sentence runs from 0 to 2000, so this reaches its stop point exactly; settle()
      // then lets the pause and the return to the start finish.
      playFor(element, 2000);
      await settle();
      expect(playback.playing).toBe(false);
      expect(at(element)).toBe(0);
      expect(precision.repeatsDone).toBe(play);
      // A gap follows the first and second play but not the third, which completes the cycle.
      if (play < 3) {
        expect(precision.gapRunning).toBe(true);
        // Silent at 1999 ms and playing one millisecond later: the two steps pin the gap to
        // exactly 2 s.
        await vi.advanceTimersByTimeAsync(1999);
        expect(playback.playing).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await settle();
      }
    }
    expect(precision.gapRunning).toBe(false);
    expect(playback.sentenceStopMs).toBeNull();
    // Longer than any gap chosen here, to show that no further repeat was left waiting.
    await vi.advanceTimersByTimeAsync(5000);
    expect(playback.playing).toBe(false);
    await playback.toggleAudio();
    // The new cycle counts from 0 again and sets the stop point at the sentence's end anew.
    expect([playback.playing, precision.repeatsDone, playback.sentenceStopMs]).toEqual([true, 0, 2000]);
  });

  it('keeps the count over a pause inside the sentence, and starts afresh when play is pressed in a gap', async () => {
    const { transcript, playback, element } = await precise();
    const precision = transcript.precision;
    precision.selectRepeatCount(3);
    precision.selectGapSeconds(2);
    playFor(element, 2000);
    await settle();
    // The gap passes and the second play begins, with one repeat counted.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    playFor(element, 1000);
    await playback.toggleAudio();
    expect(playback.playing).toBe(false);
    await playback.toggleAudio();
    // Resuming goes on from the middle of the sentence, 1000, and keeps the one repeat already
    // counted.
    expect([playback.playing, at(element), precision.repeatsDone]).toEqual([true, 1000, 1]);
    playFor(element, 1000);
    await settle();
    expect(precision.repeatsDone).toBe(2);
    expect(precision.gapRunning).toBe(true);
    // Pressed during the gap, play does not wait for it: the gap is cancelled, the sentence starts
    // at once and the two counted repeats are forgotten.
    await playback.toggleAudio();
    expect([playback.playing, precision.gapRunning, precision.repeatsDone]).toEqual([true, false, 0]);
  });

  it('restarts the count when the count changes, and repeats endlessly with "单句循环"', async () => {
    const { transcript, playback, element } = await precise();
    const precision = transcript.precision;
    precision.selectRepeatCount(5);
    // No gap is chosen in this test, and each next play begins within settle() without the fake
    // clock moving.
    for (let i = 0; i < 3; i += 1) {
      playFor(element, 2000);
      await settle();
    }
    expect(precision.repeatsDone).toBe(3);
    // Three repeats are already done, more than the new count of two. The count starts over, so
    // the next finished play gives 1 and playback goes on.
    precision.selectRepeatCount(2);
    playFor(element, 2000);
    await settle();
    expect([precision.repeatsDone, playback.playing]).toEqual([1, true]);
    playFor(element, 2000);
    await settle();
    expect([precision.repeatsDone, playback.playing]).toEqual([2, false]);

    // A count of 0 means no limit: seven plays, more than the 5 chosen at first, are counted and
    // the sentence still runs.
    precision.selectRepeatCount(0);
    await playback.toggleAudio();
    for (let i = 0; i < 7; i += 1) {
      playFor(element, 2000);
      await settle();
    }
    expect([precision.repeatsDone, playback.playing]).toEqual([7, true]);
  });

  it('steps between sentences within the transcript, and leaving lets the recording run on', async () => {
    const { transcript, playback, element } = await precise();
    const precision = transcript.precision;
    // Already at the first sentence, so stepping back changes nothing; the same holds for stepping
    // on from the last one below.
    await precision.step(-1);
    expect(precision.sentence).toBe(0);
    await precision.step(1);
    await precision.step(1);
    expect([precision.sentence, at(element), playback.sentenceStopMs]).toEqual([2, 5000, 7000]);
    expect(transcript.currentSentenceNotifier.value).toBe(2);
    await precision.step(1);
    expect(precision.sentence).toBe(2);
    // Leaving must lift the stop point at 7000: 2500 ms played from 5000 end at 7500 with the
    // recording still running.
    precision.leave();
    playFor(element, 2500);
    await settle();
    expect(playback.playing).toBe(true);
    expect(at(element)).toBe(7500);
  });

  it('pins the current sentence to the practised one and measures time inside it', async () => {
    const { transcript, playback, element } = await precise();
    const precision = transcript.precision;
    await precision.step(1);
    // 6000 lies in the third sentence by time, but in precision mode handlePosition takes the
    // practised sentence instead of looking one up.
    await playback.seekTo(6000, { showAtOnce: true });
    expect(transcript.currentSentenceNotifier.value).toBe(1);
    // Half of the second sentence, 2000 to 4000, is 2000 + 0.5 * 2000 = 3000. The stop point stays
    // at the sentence's end.
    await precision.seekWithin(0.5);
    expect([at(element), playback.sentenceStopMs]).toEqual([3000, 4000]);
    // Elapsed time counts from the sentence's start, 3000 - 2000 = 1000. A position past the end,
    // 4200, is capped at 1 instead of giving 1.1.
    expect([precision.durationMs(), precision.elapsedMs(3000), precision.progress(3000), precision.progress(4200)]).toEqual([2000, 1000, 0.5, 1]);
    playFor(element, 1000);
    await settle();
    expect(playback.playing).toBe(false);
  });

  it('enters on the row selected while browsing', async () => {
    const selected = await page({ tablet: true });
    // Playback still stands at 0, in the first sentence, so entering on sentence 1 shows that the
    // selection outranks the playing position.
    selected.transcript.browsing.updateSelection(1, { beginBrowsing: true });
    await selected.transcript.precision.enter();
    expect(selected.transcript.precision.sentence).toBe(1);
  });

  it('says when there is no transcript yet', async () => {
    // An answer without sentences is a successful load, not a failure, and still leaves nothing to
    // practise: enter() shows a notice and the mode stays off.
    const empty = await page({ tablet: true, transcript: serviceOk({ transcript: [] }) });
    await empty.transcript.precision.enter();
    expect(empty.transcript.precision.mode).toBe(false);
    expect(toast()).toBe('听力原文加载后可使用精听');
  });

  it('says when a sentence cannot be played, and clears its stop point', async () => {
    const { transcript, playback, element } = await page({ tablet: true });
    // Set before enter(), whose own start of the sentence is the play that fails.
    element.failNextPlay();
    await transcript.precision.enter();
    expect(toast()).toBe('该句播放失败');
    // Each reported position is passed to the stop-point check, so a value left behind could halt
    // ordinary playback later at this sentence's end.
    expect(playback.sentenceStopMs).toBeNull();
  });
});
