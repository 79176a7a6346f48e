import { asJsonMap, asList, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { isBoolFalse, parseWholeNumber, textForm, trimmedText, truncatedIntOr } from '@core/util/lenient';

/** A page of a word list: its rows and the service's total. */
export interface WordPage {
  readonly list: JsonMap[];
  readonly total: number;
}

/** One meaning of a word: its part of speech and its Chinese meaning. */
export interface WordTranslation {
  pos: string;
  tran: string;
}

/** Cover image keys, in the order they are tried. */
const _coverUrlKeys = [
  'bookCoverUrl',
  'coverUrl',
  'bookBackgroundUrl',
  'backgroundUrl',
  'backgroundImage',
  'bgUrl',
  'bgImage',
  'backImg',
  'cover',
  'coverImg',
  'coverImage',
  'bookImg',
  'bookImage',
  'imgUrl',
  'imageUrl',
  'picUrl',
  'pic',
] as const;

/** Cover name keys, in the order they are tried; the book's name is the last resort. */
const _coverNameKeys = ['bookCoverName', 'coverName', 'bookShortName', 'shortName', 'bookName'] as const;

/** An integer: numbers truncated, integer texts parsed; a text with a fraction gives the fallback. */
function _asInt(value: unknown, fallback = 0): number {
  return truncatedIntOr(value, fallback);
}

/** The first of the keys whose value, as trimmed text, is neither empty nor "null"; "" when none is. */
export function firstNonEmptyText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = trimmedText(map[key]);
    if (text !== null) return text;
  }
  return '';
}

/** The map found by following the keys, each level a map; none when a level is missing. */
export function nestedMap(value: unknown, keys: readonly string[]): JsonMap | null {
  let current = asJsonMap(value);
  for (const key of keys) {
    if (current === null) return null;
    current = asJsonMap(current[key]);
  }
  return current;
}

/** The synonyms of a dictionary entry as meanings, every value as text (missing ones empty). */
export function entryTranslations(entry: JsonMap | null): WordTranslation[] {
  const synos = nestedMap(entry, ['syno'])?.['synos'];
  return mapList(synos).map((syno) => ({ pos: textForm(syno['pos']), tran: textForm(syno['tran']) }));
}

function _addPair(result: WordTranslation[], pos: unknown, tran: unknown): void {
  const p = textForm(pos).trim();
  const t = textForm(tran).trim();
  if (p !== '' || t !== '') result.push({ pos: p, tran: t });
}

/** A meaning element: a map with a part of speech and one of the meaning keys, or a bare meaning text. */
function _addElement(result: WordTranslation[], element: unknown): void {
  if (isJsonMap(element)) {
    _addPair(result, element['pos'], element['tran'] ?? element['translation'] ?? element['cnMeaning']);
  } else if (typeof element === 'string' && element.trim() !== '') {
    _addPair(result, '', element);
  }
}

/**
 * The normalised shapes of the vocabulary service's loosely typed payloads:
 * word books, word items of every list and the review levels. All operations
 * are pure: they copy their input and tolerate missing keys and odd values.
 */
export class VocabularyPayloadCodec {
  private constructor() {}

  /** The books of a list value: map elements only, each copied and normalised. */
  static bookList(value: unknown): JsonMap[] {
    return mapList(value).map((book) => VocabularyPayloadCodec.normalizeBook(book));
  }

  /** A copy with `bookCoverUrl` and `bookCoverName` always set. */
  static normalizeBook(book: JsonMap): JsonMap {
    return {
      ...book,
      bookCoverUrl: firstNonEmptyText(book, _coverUrlKeys),
      bookCoverName: firstNonEmptyText(book, _coverNameKeys),
    };
  }

  /** The own vocabulary book (id 0) first; every other book keeps its place. */
  static prioritizeVocabularyBook(books: readonly JsonMap[]): JsonMap[] {
    const own = (book: JsonMap) => (_asInt(book['bookId'], -1) === 0 ? 1 : 0);
    // Array.prototype.sort is stable, so equal books keep the service's order.
    return [...books].sort((a, b) => own(b) - own(a));
  }

  /** A word page: the map rows of `data` and `total` (the row count when missing). */
  static wordPage(payload: unknown): WordPage {
    const map = asJsonMap(payload);
    if (map === null) return { list: [], total: 0 };
    const list = mapList(map['data']);
    return { list, total: _asInt(map['total'], list.length) };
  }

  /** The item's own meanings, else those of its dictionary entry. */
  static translationList(item: JsonMap): WordTranslation[] {
    const result: WordTranslation[] = [];
    for (const element of asList(item['translationList'])) _addElement(result, element);
    if (result.length > 0) return result;
    const synos = nestedMap(VocabularyPayloadCodec.wordContent(item), ['syno'])?.['synos'];
    for (const element of mapList(synos)) _addElement(result, element);
    return result;
  }

  /** The row of the word management lists; `expandContent` for the own book and the mastered list. */
  static recitationListItem(item: JsonMap, expandContent: boolean): JsonMap {
    const translations = VocabularyPayloadCodec.translationList(item);
    if (!expandContent) {
      return { ...item, meaningVisible: false, understandCount: _asInt(item['understandCount']), translationList: translations };
    }
    const session = VocabularyPayloadCodec.reviewWordForRecitation(item);
    const fallback = Array.isArray(session['translationList']) ? session['translationList'] : [];
    return {
      ...item,
      ...session,
      translationList: translations.length > 0 ? translations : fallback,
      meaningVisible: false,
      wordStatus: _asInt(item['wordStatus']),
      understandCount: _asInt(item['understandCount']),
    };
  }

  /** The word of a review item as the recitation session shows it. */
  static reviewWordForRecitation(item: JsonMap): JsonMap {
    const entry = VocabularyPayloadCodec.wordContent(item);
    const phone = (entryKey: string, itemKey: string) => textForm(entry?.[entryKey] ?? item[itemKey] ?? '');
    return {
      ...item,
      wordId: item['wordId'] ?? null,
      word: item['word'] ?? null,
      ukPhone: phone('ukphone', 'ukPhone'),
      usPhone: phone('usphone', 'usPhone'),
      usAudioUrl: item['usAudioUrl'] ?? null,
      ukAudioUrl: item['ukAudioUrl'] ?? null,
      translationList: entryTranslations(entry),
      // A count the service did not send stays unsent: no card shows it as 0.
      realExamRepeatCount: item['realExamRepeatCount'],
      practiceErrorCount: item['practiceErrorCount'] ?? 0,
      verifyErrorCount: item['verifyErrorCount'] ?? 0,
      testViewTranslation: item['testViewTranslation'] ?? 1,
    };
  }

  /** A review page as a study group of one round. */
  static reviewWordsAsBook(bookId: number, words: readonly JsonMap[]): JsonMap {
    return {
      bookId,
      wordCount: words.length,
      reciteRoundList: [{ reciteWordList: words.map((word) => VocabularyPayloadCodec.reviewWordForRecitation(word)) }],
    };
  }

  /** The lowest review level from `minLevel` on that holds words; 0 when none does. */
  static firstPopulatedReviewLevel(statistics: unknown, { minLevel = 0 }: { minLevel?: number } = {}): number {
    const countMap = asJsonMap(asJsonMap(statistics)?.['countMap']);
    if (countMap === null) return 0;
    let lowest: number | null = null;
    for (const [key, count] of Object.entries(countMap)) {
      const level = parseWholeNumber(key);
      if (level === null || level < minLevel || _asInt(count) <= 0) continue;
      if (lowest === null || level < lowest) lowest = level;
    }
    return lowest ?? 0;
  }

  /** The nested dictionary entry of a word item, or none. */
  static wordContent(item: JsonMap): JsonMap | null {
    return nestedMap(item, ['content', 'content', 'word', 'content']) ?? nestedMap(item, ['wordContent', 'content', 'word', 'content']);
  }

  /** A group can be studied when it holds at least one round. */
  static isUsableGroup(group: unknown): boolean {
    const rounds = asJsonMap(group)?.['reciteRoundList'];
    return Array.isArray(rounds) && rounds.length > 0;
  }

  /** The current group of a batch answer, as a copy; a batch without one is taken as the group itself. */
  static batchCurrentGroup(batch: JsonMap | null): JsonMap | null {
    if (batch === null) return null;
    const current = asJsonMap(batch['currentGroup']);
    return current === null ? batch : { ...current };
  }

  /** Whether a batch answer ends its book: it says no batch follows (`hasMore` false) and brings no words. */
  static batchEndsBook(batch: JsonMap | null): boolean {
    return batch !== null && isBoolFalse(batch['hasMore']) && !VocabularyPayloadCodec.isUsableGroup(VocabularyPayloadCodec.batchCurrentGroup(batch));
  }

  /** Whether a book belongs to a CET level; the own vocabulary book (id 0) belongs to every level. */
  static matchesCetLevel(book: JsonMap, level: number): boolean {
    if (textForm(book['bookId']) === '0') return true;
    return parseWholeNumber(textForm(book['paperType'])) === level;
  }
}
