import { errorDetail } from '@core/network/api_exception';
import type { PageContext } from '@core/notifier/page_context';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber } from '@core/util/lenient';
import type { TypeSelectionPaper } from '../../data/type_selection_paper';

/** What the prewarm needs of the question-type content loader. */
export interface PrewarmContentSource {
  getQuestionTypeContentWithFallback(
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
  ): Promise<{ readonly questions: JsonMap[]; readonly sentences: JsonMap[]; readonly articles: JsonMap[] }>;
}

/** What the prewarm needs of the whole-paper loader (listening). */
export interface PrewarmPaperSource {
  fetchPaper(paperId: number, includeAnswers: boolean): Promise<JsonMap>;
}

/** The persisted paper content cache, as the exam pages read it. */
export interface PrewarmContentCache {
  readQuestions(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null>;
  readSentences(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null>;
  readPassages(paperId: string, paperType: string, questionType: number): Promise<JsonMap[] | null>;
  writeQuestions(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void>;
  writeSentences(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void>;
  writePassages(list: readonly JsonMap[], paperId: string, paperType: string, questionType: number): Promise<void>;
}

export interface PrewarmDeps {
  readonly content: PrewarmContentSource;
  readonly paper: PrewarmPaperSource;
  readonly cache: PrewarmContentCache;
}

interface _PrewarmArgs {
  readonly includeAnswers: boolean;
  readonly paperId: string;
  readonly paperType: string;
  readonly paperYear: string;
}

const _needsSentences = new Set([1, 4]);
const _needsPassages = new Set([2, 3]);

/** The key of one type's prewarm; listening also depends on whether answers are included. */
export function prewarmTypeKey(paperId: string, paperType: string, code: number, includeAnswers: boolean): string {
  const base = `${paperId}|${paperType}|${code}|content-v2`;
  return code === 6 ? `${base}|answers=${includeAnswers ? 'true' : 'false'}` : base;
}

/** The signature of one queue: the same signature while one is running starts no second queue. */
export function prewarmQueueSignature(paperId: string, paperType: string, paperYear: string, codes: readonly number[], includeAnswers: boolean): string {
  return `${paperId}|${paperType}|${paperYear}|${codes.join(',')}|answers=${includeAnswers ? 'true' : 'false'}`;
}

/** The positive codes of the rows, each once, in row order. */
export function prewarmCodes(types: readonly JsonMap[]): number[] {
  const codes: number[] = [];
  for (const item of types) {
    const code = parseWholeNumber(item.type) ?? 0;
    if (code > 0 && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

function _nonEmpty(list: readonly JsonMap[] | null): boolean {
  return list !== null && list.length > 0;
}

/**
 * Fetches the content of every question type of a paper in the background,
 * two types at a time, so the exam pages find it cached. Never tells the user
 * anything; a failed type is tried again by the next queue. Once the page is
 * gone a queue stops before its next pair.
 */
export class TypeSelectionPrewarmer {
  private readonly _done = new Set<string>();
  private readonly _inFlight = new Map<string, Promise<void>>();
  private _generation = 0;
  private _queueSignature: string | null = null;
  private _runningQueue: Promise<void> | null = null;

  constructor(
    private readonly _page: PageContext,
    private readonly _deps: PrewarmDeps,
  ) {}

  /** The queue started last, while it runs (tests wait for it). */
  get runningQueue(): Promise<void> | null {
    return this._runningQueue;
  }

  get generation(): number {
    return this._generation;
  }

  isDone(key: string): boolean {
    return this._done.has(key);
  }

  /** Starts a queue for the paper's rows unless the same queue is already running; returns at once. */
  prewarmExamContent(paper: TypeSelectionPaper, types: readonly JsonMap[], includeAnswers: boolean): void {
    const { paperId } = paper;
    if (paperId === '') return;
    const codes = prewarmCodes(types);
    if (codes.length === 0) return;
    const paperType = paper.paperType.trim();
    const paperYear = paper.paperYear.trim();
    const signature = prewarmQueueSignature(paperId, paperType, paperYear, codes, includeAnswers);
    if (signature === this._queueSignature && this._runningQueue !== null) return;
    this._generation += 1;
    const generation = this._generation;
    debugLog(`[exam-prewarm] queue paperId=${paperId} paperYear=${paperYear} order=${codes.join(',')}`);
    this._queueSignature = signature;
    const queue = this._runPrewarmQueue(generation, { includeAnswers, paperId, paperType, paperYear }, codes).finally(() => {
      if (this._runningQueue === queue) this._runningQueue = null;
    });
    this._runningQueue = queue;
  }

  private async _runPrewarmQueue(generation: number, args: _PrewarmArgs, codes: readonly number[]): Promise<void> {
    for (let i = 0; i < codes.length; i += 2) {
      if (!this._page.mounted || generation !== this._generation) return;
      const pair = codes.slice(i, i + 2);
      await Promise.all(pair.map((code) => this._prewarmSingleType(args, code)));
    }
  }

  private _prewarmSingleType(args: _PrewarmArgs, code: number): Promise<void> {
    const key = prewarmTypeKey(args.paperId, args.paperType, code, args.includeAnswers);
    if (this._done.has(key)) return Promise.resolve();
    const running = this._inFlight.get(key);
    if (running) return running;
    const task = this._prewarmSingleTypeUnshared(args, code)
      .then((ok) => {
        if (ok) this._done.add(key);
      })
      .finally(() => {
        if (this._inFlight.get(key) === task) this._inFlight.delete(key);
      });
    this._inFlight.set(key, task);
    return task;
  }

  private async _prewarmSingleTypeUnshared({ includeAnswers, paperId, paperType, paperYear }: _PrewarmArgs, code: number): Promise<boolean> {
    debugLog(`[exam-prewarm] start paperId=${paperId} paperYear=${paperYear} qType=${code}`);
    try {
      if (code === 6) {
        const id = parseWholeNumber(paperId);
        if (id === null || id <= 0) return false;
        const whole = await this._deps.paper.fetchPaper(id, includeAnswers);
        const questions = whole.questions;
        const count = Array.isArray(questions) ? questions.length : 0;
        debugLog(`[exam-prewarm] listening paperId=${paperId} questions=${count}`);
        return count > 0;
      }
      const cache = this._deps.cache;
      const cachedQuestions = await cache.readQuestions(paperId, paperType, code);
      let cached = _nonEmpty(cachedQuestions);
      if (cached && _needsSentences.has(code)) cached = _nonEmpty(await cache.readSentences(paperId, paperType, code));
      if (cached && _needsPassages.has(code)) cached = _nonEmpty(await cache.readPassages(paperId, paperType, code));
      if (cached) {
        debugLog(`[exam-prewarm] cache_hit paperId=${paperId} qType=${code}`);
        return true;
      }
      const content = await this._deps.content.getQuestionTypeContentWithFallback(paperId, paperType, paperYear, code);
      if (content.questions.length === 0) return false;
      const writes: Array<() => Promise<void>> = [];
      if (_needsSentences.has(code)) writes.push(() => cache.writeSentences(content.sentences, paperId, paperType, code));
      writes.push(() => cache.writeQuestions(content.questions, paperId, paperType, code));
      if (_needsPassages.has(code)) writes.push(() => cache.writePassages(content.articles, paperId, paperType, code));
      // The pair ends as soon as both fetches answered; a write that fails only costs the next visit a request.
      for (const write of writes) {
        try {
          void write().catch(() => undefined);
        } catch {
          // As above.
        }
      }
      const articles = _needsPassages.has(code) ? ` articles=${content.articles.length}` : '';
      debugLog(`[exam-prewarm] done paperId=${paperId} paperYear=${paperYear} qType=${code} questions=${content.questions.length}${articles}`);
      return true;
    } catch (error) {
      debugLog(`[exam-prewarm] error paperId=${paperId} paperYear=${paperYear} qType=${code} error=${errorDetail(error)}`);
      return false;
    }
  }
}
