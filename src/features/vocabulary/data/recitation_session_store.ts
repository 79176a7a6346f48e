import { AppStorage } from '@core/storage/app_storage';
import { readKeptEntry } from '@core/storage/kept_entries';
import { asList, isJsonMap, parseJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { nowMs } from '@core/util/time';
import type { MatchAnswerItem, MatchRoundData, MatchWordItem } from './vocabulary_study_helpers';
import { deviceCopyKey } from '@core/storage/device_copies';

/** Not a login-scoped key: a session that ends mid-recitation must not take the copy with it; the owner in the key keeps it from anyone else. */
export const recitationSessionKeyPrefix = 'recitation_session_v1|';

/** A copy older than this is a session the student has long left; it is not taken up again. */
const _maxAgeMs = 24 * 60 * 60 * 1000;

/** Whose session of which book, and whether it is a review: one copy is kept for each. */
export interface RecitationSessionPlace {
  readonly owner: string;
  readonly bookId: number;
  readonly review: boolean;
}

/**
 * What a recitation session has come to, kept on the device so that a reload
 * or a step back and forward goes on with it: the group as the session
 * changed it, the place in it, and the tally of its answers. The answers
 * themselves wait on the device as the student's work (the marks) until the
 * service took them.
 */
export interface RecitationSessionCopy {
  /** The session the copy belongs to; the page's address carries it. */
  readonly recitationId: string;
  readonly groupData: JsonMap;
  readonly roundIndex: number;
  readonly wordIndex: number;
  readonly stage: number;
  readonly reviewPage: number;
  readonly reviewLevel: number;
  /** The match columns as the student left them (their order is drawn once per group). */
  readonly match: MatchRoundData;
  /** What the step was answered so far: the card's meaning shown, the practice's right pick, the pairs matched, an answer sent. */
  readonly stepAnswers: StepAnswers;
  /** Word key and status (1 familiar, 2 known) of every word the service counted; an answer not yet answered is not among them. */
  readonly completions: ReadonlyArray<readonly [string, 1 | 2]>;
  /** Word key and whether it passed, of every word reviewed. */
  readonly reviews: ReadonlyArray<readonly [string, boolean]>;
  /** The words whose first right answer already showed its increase. */
  readonly increaseShown: readonly string[];
}

export interface StepAnswers {
  readonly meaningShown: boolean;
  readonly practiceRightIndex: number | null;
  readonly pairedIndices: readonly number[];
  /** The answer that moves the word on (a test answer, "已认识", a skip) was sent: a session taken up there goes on past it. */
  readonly answerSent: boolean;
}

/** Reads and writes the kept sessions; a copy that cannot be read counts as none. */
export interface RecitationSessionStorage {
  read(place: RecitationSessionPlace): Promise<RecitationSessionCopy | null>;
  write(place: RecitationSessionPlace, copy: RecitationSessionCopy): Promise<void>;
  remove(place: RecitationSessionPlace): Promise<void>;
}

function _key({ owner, bookId, review }: RecitationSessionPlace): string {
  return deviceCopyKey(recitationSessionKeyPrefix, owner, bookId, review ? 'review' : 'study');
}

function _index(value: unknown): number | null {
  const n = parseWholeNumber(value);
  return n !== null && n >= 0 ? n : null;
}

function _completions(value: unknown): Array<[string, 1 | 2]> {
  return asList(value).flatMap((entry): Array<[string, 1 | 2]> => {
    const [key, status] = asList(entry);
    return typeof key === 'string' && key !== '' && (status === 1 || status === 2) ? [[key, status]] : [];
  });
}

function _reviews(value: unknown): Array<[string, boolean]> {
  return asList(value).flatMap((entry): Array<[string, boolean]> => {
    const [key, passed] = asList(entry);
    return typeof key === 'string' && key !== '' && typeof passed === 'boolean' ? [[key, passed]] : [];
  });
}

function _wordItem(value: unknown): MatchWordItem | null {
  if (!isJsonMap(value) || typeof value.word !== 'string' || typeof value.index !== 'number') return null;
  return {
    word: value.word,
    index: value.index,
    ...(typeof value.originWord === 'string' ? { originWord: value.originWord } : {}),
    ...(value.music !== undefined ? { music: value.music } : {}),
  };
}

function _answerItem(value: unknown): MatchAnswerItem | null {
  if (!isJsonMap(value) || typeof value.anwers !== 'string' || typeof value.index !== 'number') return null;
  return { anwers: value.anwers, index: value.index, ...(typeof value.isSelect === 'boolean' ? { isSelect: value.isSelect } : {}) };
}

/** Columns per round of which every item reads; none when one does not. */
function _columns<T>(value: unknown, item: (value: unknown) => T | null): T[][] | null {
  const rounds: T[][] = [];
  for (const round of asList(value)) {
    if (!Array.isArray(round)) return null;
    const items = round.map(item);
    if (items.some((entry) => entry === null)) return null;
    rounds.push(items as T[]);
  }
  return rounds;
}

function _stepAnswers(value: unknown): StepAnswers {
  const map = isJsonMap(value) ? value : {};
  return {
    meaningShown: map.meaningShown === true,
    practiceRightIndex: _index(map.practiceRightIndex),
    pairedIndices: asList(map.pairedIndices).filter((index): index is number => Number.isInteger(index) && (index as number) >= 0),
    answerSent: map.answerSent === true,
  };
}

/** The copy as stored, or none when any of its parts is not what a session writes. */
export function decodeRecitationSessionCopy(data: unknown): RecitationSessionCopy | null {
  if (!isJsonMap(data) || !isJsonMap(data.groupData)) return null;
  const recitationId = textForm(data.recitationId);
  const roundIndex = _index(data.roundIndex);
  const wordIndex = _index(data.wordIndex);
  const stage = _index(data.stage);
  const reviewPage = _index(data.reviewPage);
  const reviewLevel = _index(data.reviewLevel);
  if (recitationId === '' || roundIndex === null || wordIndex === null || stage === null || reviewPage === null || reviewLevel === null) return null;
  const match = isJsonMap(data.match) ? data.match : {};
  const wordRounds = _columns(match.wordRounds, _wordItem);
  const answerRounds = _columns(match.answerRounds, _answerItem);
  if (wordRounds === null || answerRounds === null) return null;
  return {
    recitationId,
    groupData: data.groupData,
    roundIndex,
    wordIndex,
    stage,
    reviewPage,
    reviewLevel,
    match: { wordRounds, answerRounds },
    stepAnswers: _stepAnswers(data.stepAnswers),
    completions: _completions(data.completions),
    reviews: _reviews(data.reviews),
    increaseShown: asList(data.increaseShown).filter((key): key is string => typeof key === 'string'),
  };
}

/** The copy of a kept value, or none when it is too old or does not read. */
function _decodeStored(text: string): RecitationSessionCopy | null {
  const stored = parseJsonMap(text);
  const savedAt = parseWholeNumber(stored?.savedAt);
  if (stored === null || savedAt === null || nowMs() - savedAt > _maxAgeMs) return null;
  return decodeRecitationSessionCopy(stored.copy);
}

/**
 * The kept sessions in the app's settings store (IndexedDB): one write each,
 * so an answer is on the device at once. A value that cannot be read, or one
 * left too long ago, counts as none and goes.
 */
export const recitationSessionStore: RecitationSessionStorage = {
  read(place) {
    return readKeptEntry(_key(place), _decodeStored, 'recitation-keep');
  },
  write(place, copy) {
    return AppStorage.setString(_key(place), JSON.stringify({ savedAt: nowMs(), copy }));
  },
  remove(place) {
    return AppStorage.remove(_key(place));
  },
};
