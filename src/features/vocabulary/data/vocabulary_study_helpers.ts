/*
 * Turns loosely typed word records into what the study tests need: the accepted spellings of a
 * word, the four options of a meaning choice and the two columns of the match stage. Typed and
 * accepted answers go through the same normalisation, so they can be compared as plain set
 * members. A meaning choice settles its correct option first, uses the word's given options when
 * they qualify, and otherwise gathers distractors from the round and then from the word's practice
 * options. Its order is seeded from the word, whereas the match stage draws from a random source
 * the caller can replace.
 */
import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm, trimmedText } from '@core/util/lenient';
import { SeededRandom, shuffleFromEnd } from '../utils/seeded_random';

/**
 * The two brackets need not be of one kind, and a match ends at the first closing one: "a(b(c)d)"
 * leaves "ad)".
 */
const _bracketReg = /[（(【[][^）)】\]]*?[）)】\]]/g;
const _ellipsisReg = /\.{3,}|…+/g;
const _chineseReg = /[\u4e00-\u9fa5]+/g;
const _splitReg = /[；;，,、/／]/;
/**
 * A part-of-speech prefix such as "vt. " or "adj.": letters closed by a full
 * stop. Without the stop the first word of a phrase would be taken for one,
 * and "after" would pass for "look after".
 */
const _posPrefixReg = /^[a-zA-Z]+ *\. */;
const _meaningShuffleMask = 0x5a17;

/**
 * An answer as it is compared: remarks in brackets and ellipses dropped,
 * lower case; an answer with any Chinese characters is compared by those alone.
 */
export function normalizeSpellAnswer(text: string): string {
  const stripped = text.replace(_bracketReg, '').replace(_ellipsisReg, '').trim().toLowerCase();
  // Runs are joined without a separator, so "n. 苹果；梨" becomes "苹果梨": part of speech and
  // punctuation no longer count.
  const chinese = (stripped.match(_chineseReg) ?? []).join('');
  if (chinese !== '') return chinese;
  // A remark cut from the middle leaves two spaces behind; folding them lets "look (sb) after"
  // equal "look after".
  return stripped.replace(/\s+/g, ' ');
}

/**
 * One value yields several answers: the whole text, each part between separators, and the text
 * without its part of speech. "n. 苹果；梨" adds "苹果梨", "苹果" and "梨".
 */
function _addVariant(set: Set<string>, value: unknown): void {
  const text = textForm(value).trim();
  if (text === '') return;
  const add = (part: string): void => {
    const normalized = normalizeSpellAnswer(part);
    if (normalized !== '') set.add(normalized);
  };
  add(text);
  for (const part of text.split(_splitReg)) add(part);
  // Makes a difference only for answers that normalise without Chinese characters: "vt. look
  // after" also gives "look after".
  const withoutPos = text.replace(_posPrefixReg, '');
  if (withoutPos !== text) add(withoutPos);
}

/** Every normalised answer the test accepts for the word. */
export function acceptedSpellAnswers(word: JsonMap, writingBook: boolean): Set<string> {
  const accepted = new Set<string>();
  // In a writing book the word itself is the answer, so its meanings are not accepted there.
  if (writingBook) {
    _addVariant(accepted, word.word);
    return accepted;
  }
  for (const translation of asList(word.translationList)) {
    if (!isJsonMap(translation)) continue;
    _addVariant(accepted, translation.tran);
    for (const alternative of asList(translation.tranList)) _addVariant(accepted, alternative);
  }
  _addVariant(accepted, word.practiceCorrectSelect);
  for (const answer of asList(word.acceptedTestAnswerList)) _addVariant(accepted, answer);
  return accepted;
}

/**
 * Input that normalises to nothing, such as blanks or a lone bracketed remark, never matches.
 */
export function spellAnswerMatches(word: JsonMap, typed: string, writingBook: boolean): boolean {
  const normalized = normalizeSpellAnswer(typed);
  return normalized !== '' && acceptedSpellAnswers(word, writingBook).has(normalized);
}

/** The first meaning with its part of speech in front ("n.苹果"), or "". */
export function primaryMeaningFromWord(word: JsonMap): string {
  const first = asList(word.translationList)[0];
  if (!isJsonMap(first)) return '';
  const pos = textForm(first.pos).trim();
  const tran = textForm(first.tran).trim();
  if (pos === '') return tran;
  return pos.endsWith('.') ? `${pos}${tran}` : `${pos}.${tran}`;
}

/**
 * The order of the sources is the precedence. Distractors taken from other words come through here
 * too, so right and wrong options are formed alike.
 */
export function meaningChoiceCorrectOption(word: JsonMap): string | null {
  return (
    trimmedText(word.meaningTestCorrectSelect) ?? trimmedText(word.practiceCorrectSelect) ?? trimmedText(primaryMeaningFromWord(word))
  );
}

export function practiceOptionsFromWord(word: JsonMap): string[] {
  return Array.isArray(word.practiceSelectList) ? word.practiceSelectList.map((option) => textForm(option)) : [];
}

/**
 * Only a missing or null value gives null. The text is left untrimmed, as in
 * practiceOptionsFromWord, so the two can be compared directly.
 */
export function practiceCorrectOption(word: JsonMap): string | null {
  return word.practiceCorrectSelect === undefined || word.practiceCorrectSelect === null ? null : textForm(word.practiceCorrectSelect);
}

/**
 * The list counts only if exactly four distinct, non-blank texts remain and the correct one is
 * among them; a, b, b, c leaves three and gives null. An accepted list keeps its given order.
 */
function _givenMeaningOptions(word: JsonMap, correct: string): string[] | null {
  if (!Array.isArray(word.meaningTestSelectList)) return null;
  const options: string[] = [];
  for (const entry of word.meaningTestSelectList) {
    const text = textForm(entry).trim();
    if (text !== '' && !options.includes(text)) options.push(text);
  }
  return options.length === 4 && options.includes(correct) ? options : null;
}

/**
 * Without a whole-number id the code points of the word are summed, so "abc" and "cab" share the
 * seed 294; that costs nothing but variety.
 */
function _meaningSeed(word: JsonMap): number {
  const id = parseWholeNumber(textForm(word.wordId));
  if (id !== null) return id;
  let sum = 0;
  for (const ch of textForm(word.word)) sum += ch.codePointAt(0) ?? 0;
  return sum;
}

/** Four options in a stable order per word, or none when three distinct distractors cannot be found. */
export function meaningChoiceOptionsFromWord(word: JsonMap, roundWords: readonly unknown[]): string[] {
  const correct = meaningChoiceCorrectOption(word);
  if (correct === null) return [];
  const given = _givenMeaningOptions(word, correct);
  if (given !== null) return given;

  // Seeded with the correct answer, so an equivalent wording cannot become a distractor: "n.苹果"
  // and "苹果（水果）" share the key "苹果".
  const seen = new Set<string>([normalizeSpellAnswer(correct)]);
  const distractors: string[] = [];
  const consider = (candidate: unknown): void => {
    const text = textForm(candidate).trim();
    const key = normalizeSpellAnswer(text);
    if (text === '' || key === '' || text.includes('暂无释义') || seen.has(key)) return;
    seen.add(key);
    distractors.push(text);
  };
  const ownId = textForm(word.wordId);
  for (const other of roundWords) {
    if (isJsonMap(other) && textForm(other.wordId) !== ownId) consider(meaningChoiceCorrectOption(other));
  }
  if (distractors.length < 3) for (const option of practiceOptionsFromWord(word)) consider(option);
  if (distractors.length <= 2) return [];

  const seed = _meaningSeed(word);
  // Shuffling before the cut decides which three of all the candidates are used, so a different
  // round can give the same word other options.
  shuffleFromEnd(distractors, new SeededRandom(seed));
  // The correct option enters first and is moved by this second shuffle; the changed seed keeps it
  // from repeating the draws of the first.
  return shuffleFromEnd([correct, ...distractors.slice(0, 3)], new SeededRandom(seed ^ _meaningShuffleMask));
}

export interface MatchWordItem {
  word: string;
  originWord?: string;
  music?: unknown;
  /**
   * Ties a word to its answer: both carry the entry's position in its round's list, however the
   * answers are placed.
   */
  index: number;
}

export interface MatchAnswerItem {
  anwers: string;
  index: number;
  isSelect?: boolean;
}

export interface MatchRoundData {
  answerRounds: MatchAnswerItem[][];
  wordRounds: MatchWordItem[][];
}

/** A column still wholly in its word order would give the pairs away: its ends change places. */
export function shuffleIfAllInOrder(column: MatchAnswerItem[]): void {
  if (column.length < 2 || !column.every((item, position) => item.index === position)) return;
  const first = column[0] as MatchAnswerItem;
  column[0] = column[column.length - 1] as MatchAnswerItem;
  column[column.length - 1] = first;
}

/** The match stage's two columns for every round; the answers are placed at random. */
export function buildMatchRoundData(group: JsonMap | null, random: () => number = Math.random): MatchRoundData {
  const result: MatchRoundData = { answerRounds: [], wordRounds: [] };
  if (group === null) return result;
  const writingBook = group.bookType === 'writing';
  for (const round of asList(group.reciteRoundList)) {
    if (!isJsonMap(round)) continue;
    const words: MatchWordItem[] = [];
    const answers: MatchAnswerItem[] = [];
    asList(round.reciteWordList).forEach((entry, index) => {
      if (!isJsonMap(entry)) return;
      // The sides are swapped for a writing book: the meaning is shown in the word column and the
      // word is what must be matched.
      if (writingBook) {
        words.push({ word: primaryMeaningFromWord(entry), originWord: textForm(entry.word), music: entry.usAudioUrl, index });
      } else {
        const item: MatchWordItem = { word: textForm(entry.word), index };
        if (entry.usAudioUrl !== undefined) item.music = entry.usAudioUrl;
        words.push(item);
      }
      const answer = { anwers: textForm(writingBook ? entry.word : entry.practiceCorrectSelect), index };
      // With n answers placed there are n + 1 slots, so `random` must stay below 1: with two
      // placed, 0.5 gives floor(1.5) = 1, between them. The words keep their order.
      answers.splice(Math.floor(random() * (answers.length + 1)), 0, answer);
    });
    shuffleIfAllInOrder(answers);
    result.answerRounds.push(answers);
    result.wordRounds.push(words);
  }
  return result;
}
