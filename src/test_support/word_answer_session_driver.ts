import { vi } from 'vitest';
import type { AudioSource } from '@core/audio/audio_player';
import type { RouteQuery } from '@core/navigation/route_query';
import type { JsonMap } from '@core/util/json_map';
import { VocabularyRepository } from '@features/vocabulary';
import { WordAnswerAudio, type SessionAudioPlayer } from '@features/vocabulary/presentation/word_answer_page/word_answer_audio';
import { reviewSavePayload, studySavePayload } from '@features/vocabulary/presentation/word_answer_page/word_answer_save_payloads';
import { WordAnswerSession, type WordAnswerSessionDialogs } from '@features/vocabulary/presentation/word_answer_page/word_answer_session';
import { FakePageNavigator } from './fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from './fake_service_client';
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

/** A study group of one round of `count` words (ids from 1, ranks from `firstRank`). */
export function sampleStudyGroup(count: number, { firstRank = 1, bookId = 12, wordCount = count }: { firstRank?: number; bookId?: number; wordCount?: unknown } = {}): JsonMap {
  const words = Array.from({ length: count }, (_, i) => ({
    wordId: firstRank + i,
    word: `word${firstRank + i}`,
    wordRank: firstRank + i,
    usAudioUrl: `https://audio.example/${firstRank + i}.mp3`,
    translationList: [{ pos: 'n', tran: `释义${firstRank + i}` }],
    practiceCorrectSelect: `释义${firstRank + i}`,
    wordStatus: 0,
    wordNewStatus: 0,
  }));
  return { bookId, wordCount, reciteRoundList: [{ reciteWordList: words }] };
}

/**
 * Runs one recitation session without a view: the service answers from a
 * table, the dialogs answer as the test says, the clock is the fake one.
 * It answers, skips and finishes the way the session's stages do.
 */
export class WordAnswerSessionDriver {
  readonly client: FakeServiceClient;
  readonly navigator: FakePageNavigator;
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
  /** Asks the end confirmation; answers `confirmAnswer` unless replaced. */
  confirmEnd: () => Promise<boolean> = async () => this.confirmAnswer;
  /** A source the audio cache answers for a URL (the URL itself unless set). */
  sourceFor: (url: string) => Promise<string | null> = (url) => Promise.resolve(url);

  constructor(query: RouteQuery, answers: Readonly<Record<string, FakeAnswer | FakeAnswer[]>> = {}, { canPop = true }: { canPop?: boolean } = {}) {
    this.client = new FakeServiceClient({ 'recite/getMyWordCountInfo': serviceOk({ understandWordCount: 150 }), ...answers });
    this.navigator = new FakePageNavigator({ canPop });
    this.repository = new VocabularyRepository(this.client);
    const dialogs: WordAnswerSessionDialogs = {
      toast: (text) => this.toasts.push(text),
      confirmEnd: () => {
        this.confirmations += 1;
        return this.confirmEnd();
      },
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
    this.session = new WordAnswerSession(query, {
      repository: this.repository,
      navigator: this.navigator,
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
    const payload = studySavePayload(this.session.bookId, word, { testViewTranslation: 2 });
    return this.session.enqueueSaveTask(false, () => this.repository.saveReciteResult(payload), word.wordId);
  }

  /** A right typed test answer of the current word, awaited as the test stage does. */
  async answerBlocking(answer: string, { meaningSeen = false }: { meaningSeen?: boolean } = {}): Promise<JsonMap | null> {
    const word = this.word;
    const showsIncrease = this.session.testAnswerShowsIncrease(word, meaningSeen);
    const payload = studySavePayload(this.session.bookId, word, { answer, testViewTranslation: meaningSeen ? 2 : 1, clientCheckPassed: true });
    const result = await this.session.saveStudyResultBlocking(payload);
    if (result !== null) this.session.applyTestSaveResult(result, word.wordId, showsIncrease);
    return result;
  }

  /** A review answer of the current word, queued and counted. */
  reviewAnswer({ answer = null, passed, skip = false }: { answer?: string | null; passed: boolean; skip?: boolean }): Promise<void> {
    const word = this.word;
    const payload = reviewSavePayload(this.session.bookId, word, { answer, testViewTranslation: skip ? 2 : 1, skip, clientCheckPassed: passed });
    this.session.progress.recordReview(word.wordId, passed);
    return this.session.enqueueSaveTask(!skip, () => this.repository.saveReviewResultByClientCheck(payload), word.wordId);
  }

  /** Skips the current test word: its save is queued and the next word shows. */
  skip(): Promise<void> {
    const done = this.answerQueued();
    this.session.pushNavSnapshot();
    this.session.moveTo({ wordIndex: this.session.wordIndex + 1 });
    return done;
  }

  /** Ends the session as the header's "结束" does. */
  async finish(): Promise<void> {
    const finishing = this.session.finishRecitation();
    await this.flush();
    await finishing;
  }
}
