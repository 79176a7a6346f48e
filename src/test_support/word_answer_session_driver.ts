import { vi } from 'vitest';
import type { AudioSource } from '@core/audio/audio_player';
import type { RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { VocabularyRepository } from '@features/vocabulary';
import { sessionStageLayer } from '@features/vocabulary/presentation/word_answer_page/stage_layer_choice';
import { WordAnswerAudio, type SessionAudioPlayer } from '@features/vocabulary/presentation/word_answer_page/word_answer_audio';
import { WordAnswerControls, type DeviceClass } from '@features/vocabulary/presentation/word_answer_page/word_answer_controls';
import { reviewSavePayload, studySavePayload } from '@features/vocabulary/presentation/word_answer_page/word_answer_save_payloads';
import { WordAnswerSession, type WordAnswerSessionDialogs } from '@features/vocabulary/presentation/word_answer_page/word_answer_session';
import { FakePageNavigator } from './fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from './fake_service_client';
import { testPageContext, type TestPageContext } from './test_page_context';
import { settle } from './settle';

/** An audio player that plays nothing and remembers what it was asked to play. */
export class RecordingAudioPlayer implements SessionAudioPlayer {
  readonly played: AudioSource[] = [];
  stops = 0;
  disposed = false;
  /** A source that fails to start; a function decides per source. */
  fails: (source: AudioSource) => boolean = () => false;

  async play(source: AudioSource): Promise<void> {
    this.played.push(source);
    if (this.fails(source)) throw new Error('cannot play');
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function _sampleWord(rank: number, withOptions: boolean): JsonMap {
  const meaning = `释义${rank}`;
  const word: JsonMap = {
    wordId: rank,
    word: `word${rank}`,
    wordRank: rank,
    usAudioUrl: `https://audio.example/${rank}.mp3`,
    translationList: [{ pos: 'n', tran: meaning }],
    practiceCorrectSelect: meaning,
    wordStatus: 0,
    wordNewStatus: 0,
  };
  if (withOptions) {
    word.practiceSelectList = ['干扰一', meaning, '干扰二', '干扰三'];
    word.meaningTestCorrectSelect = meaning;
    word.meaningTestSelectList = ['干扰一', '干扰二', meaning, '干扰三'];
  }
  return word;
}

/** A study group of one round of `count` words (ids from 1, ranks from `firstRank`). */
export function sampleStudyGroup(count: number, { firstRank = 1, bookId = 12, wordCount = count }: { firstRank?: number; bookId?: number; wordCount?: unknown } = {}): JsonMap {
  const words = Array.from({ length: count }, (_, i) => _sampleWord(firstRank + i, false));
  return { bookId, wordCount, reciteRoundList: [{ reciteWordList: words }] };
}

/**
 * A study group with one round per entry of `roundSizes` (ids from 1), every
 * word with its practice options and four meaning options: the right one is
 * "释义<id>", the second practice option and the third meaning option.
 */
export function sampleStageGroup(roundSizes: readonly number[], { bookType }: { bookType?: string } = {}): JsonMap {
  let rank = 1;
  const rounds = roundSizes.map((size) => ({ reciteWordList: Array.from({ length: size }, () => _sampleWord(rank++, true)) }));
  const group: JsonMap = { bookId: 12, wordCount: rank - 1, reciteRoundList: rounds };
  if (bookType !== undefined) group.bookType = bookType;
  return group;
}

/**
 * Runs one recitation session without a view: the service answers from a
 * table, the dialogs answer as the test says, the clock is the fake one.
 * It answers, skips and finishes the way the session's stages do.
 */
export class WordAnswerSessionDriver {
  readonly client: FakeServiceClient;
  readonly navigator: FakePageNavigator;
  /** The page the session runs on; disposing it ends the session. */
  readonly page: TestPageContext;
  readonly repository: VocabularyRepository;
  readonly wordPlayer = new RecordingAudioPlayer();
  readonly effectPlayer = new RecordingAudioPlayer();
  readonly session: WordAnswerSession;
  readonly audio: WordAnswerAudio;
  readonly toasts: string[] = [];
  readonly notices: string[] = [];
  /** Prefetched sounds: "chunk:<first word id>:<chunk>" and "progress:<index>". */
  readonly audioPrefetches: string[] = [];
  /** The answer of the end confirmation. */
  confirmAnswer = true;
  confirmations = 0;
  /** The answer of the "标注已掌握" question. */
  masteredAnswer = true;
  /** Asks the end confirmation; answers `confirmAnswer` unless replaced. */
  confirmEnd: () => Promise<boolean> = async () => this.confirmAnswer;
  /** A source the audio cache answers for a URL (the URL itself unless set). */
  sourceFor: (url: string) => Promise<string | null> = (url) => Promise.resolve(url);

  constructor(query: RouteQuery, answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}, { canPop = true }: { canPop?: boolean } = {}) {
    this.client = new FakeServiceClient({ 'recite/getMyWordCountInfo': serviceOk({ understandWordCount: 150 }), ...answers });
    this.navigator = new FakePageNavigator({ canPop });
    this.page = testPageContext(this.navigator);
    this.repository = new VocabularyRepository(this.client);
    const dialogs: WordAnswerSessionDialogs = {
      toast: (text) => this.toasts.push(text),
      confirmEnd: () => {
        this.confirmations += 1;
        return this.confirmEnd();
      },
      confirmMastered: async () => this.masteredAnswer,
      notice: async ({ title, message, button }) => {
        this.notices.push(`${title}|${message}|${button}`);
      },
    };
    const audio = (this.audio = new WordAnswerAudio({
      wordPlayer: this.wordPlayer,
      effectPlayer: this.effectPlayer,
      sourceFor: (url) => this.sourceFor(url),
      now: () => Date.now(),
      onNoAudio: () => this.toasts.push('暂无音频'),
    }));
    this.session = new WordAnswerSession(this.page, query, {
      repository: this.repository,
      dialogs,
      audio,
      audioPrefetch: {
        prefetchWordChunk: (words, chunk) => this.audioPrefetches.push(`chunk:${String(words[0]?.wordId)}:${chunk}`),
        prefetchByProgress: (_words, index) => this.audioPrefetches.push(`progress:${index}`),
      },
      now: () => Date.now(),
    });
  }

  /** Fake timers for the clock and the timers; storage keeps its real task queue. */
  static useFakeClock(): void {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  }

  /**
   * Lets pending work run: the fake clock at zero, and the real task queue
   * that storage (IndexedDB) answers on.
   */
  async flush(rounds = 10): Promise<void> {
    for (let i = 0; i < rounds; i += 1) {
      await settle(1);
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  /** Starts the session and lets its first requests run. */
  async start(): Promise<void> {
    void this.session.start();
    await this.flush();
  }

  /** Starts the session and waits out the loading screen. */
  async open(): Promise<void> {
    await this.start();
    await this.advance(2500);
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await this.flush();
  }

  get word(): JsonMap {
    const word = this.session.currentWord;
    if (word === null) throw new Error('no current word');
    return word;
  }

  /** A right practice pick of the current word: a queued save without the count's change. */
  answerQueued(): Promise<void> {
    const word = this.word;
    return this.session.queueSave(word, 'study', studySavePayload(this.session.bookId, word, { testViewTranslation: 2 }), { count: 'untouched' });
  }

  /** A right typed test answer of the current word, awaited as the test stage does: whether the service took it. */
  answerBlocking(answer: string, { meaningSeen = false }: { meaningSeen?: boolean } = {}): Promise<boolean> {
    const word = this.word;
    const showsIncrease = this.session.testAnswerShowsIncrease(word, meaningSeen);
    const payload = studySavePayload(this.session.bookId, word, { answer, testViewTranslation: meaningSeen ? 2 : 1, clientCheckPassed: true });
    return this.session.saveTestAnswer(word, payload, { showsIncrease, takenAfterAll: () => undefined });
  }

  /** A review answer of the current word, queued; it counts once the service took it. */
  reviewAnswer({ answer = null, passed, skip = false }: { answer?: string | null; passed: boolean; skip?: boolean }): Promise<void> {
    const word = this.word;
    const payload = reviewSavePayload(this.session.bookId, word, { answer, testViewTranslation: skip ? 2 : 1, skip, clientCheckPassed: passed });
    return this.session.queueSave(word, 'review', payload, { count: skip ? 'untouched' : 'applied' });
  }

  /** Skips the current test word: its save is queued and the next word shows. */
  skip(): Promise<void> {
    const done = this.answerQueued();
    this.session.pushNavSnapshot();
    this.session.moveTo({ wordIndex: this.session.wordIndex + 1 });
    return done;
  }

  /**
   * Runs a flow action while the clock moves on by `ms`, and answers its
   * result. Storage answers on the real task queue, so a step that waited on
   * it may start its pauses late: the clock then goes on until it is done.
   */
  async during<T>(action: Promise<T>, ms = 0): Promise<T> {
    let settled = false;
    const done = () => {
      settled = true;
    };
    void action.then(done, done);
    await this.flush();
    if (ms > 0) await this.advance(ms);
    for (let i = 0; !settled && i < 50; i += 1) await this.advance(100);
    return action;
  }

  /** Continue ("下一个", "继续"), waited out with its pauses. */
  continue(ms = 200): Promise<boolean> {
    return this.during(this.session.flow.handleContinueAction(), ms);
  }

  /** Taps the right (or a wrong) practice option of the current word. */
  async pickPractice(right = true): Promise<void> {
    const word = this.word;
    const options = Array.isArray(word.practiceSelectList) ? word.practiceSelectList.map(String) : [];
    const index = options.findIndex((option) => (option === word.practiceCorrectSelect) === right);
    this.session.flow.onQuizSelect(index, options[index] ?? '');
    await this.flush();
  }

  /** Pairs every word of the round in the match, 200 ms apart. */
  async matchAll(): Promise<void> {
    for (const tile of this.session.matchRounds.wordRounds[this.session.roundIndex] ?? []) {
      this.session.flow.onMatchTap(true, tile.index);
      await this.advance(200);
      this.session.flow.onMatchTap(false, tile.index);
      await this.advance(200);
    }
  }

  /** Types into the answer input. */
  type(text: string): void {
    this.session.flow.onSpellFieldChanged(text);
  }

  /** Types the word's right meaning and submits it, waited out to the next word. */
  submitRight(ms = 1000): Promise<void> {
    this.type(String(this.word.practiceCorrectSelect));
    return this.during(this.session.isReview ? this.session.flow.onReviewPrimaryAction() : this.session.flow.onSpellSubmit(), ms);
  }

  /** Picks the right (or a wrong) one of the four meanings. */
  pickMeaning(right = true, ms = 0): Promise<void> {
    const word = this.word;
    const options = this.session.flow.meaningChoiceOptions(word);
    const index = options.findIndex((option) => (option === word.meaningTestCorrectSelect) === right);
    return this.during(this.session.flow.onMeaningChoiceSelect(index, options[index] ?? ''), ms);
  }

  /** What the page shows for a device class: the card's kind and transition key, e.g. "quiz quiz-scroll-0". */
  layer(deviceClass: DeviceClass = 'phone'): string {
    const choice = sessionStageLayer(this.session, deviceClass);
    return `${choice.kind} ${choice.transitionKey ?? '-'}`;
  }

  /** The action controls the page shows for a device class. */
  controls(deviceClass: DeviceClass = 'phone'): WordAnswerControls {
    return WordAnswerControls.of(this.session, deviceClass);
  }

  /** Where the session stands: "r<round> w<word> s<stage>". */
  get position(): string {
    return `r${this.session.roundIndex} w${this.session.wordIndex} s${this.session.stage}`;
  }

  /** Ends the session as the header's "结束" does. */
  async finish(): Promise<void> {
    const finishing = this.session.finishRecitation();
    await this.flush();
    await finishing;
  }
}
