import { asJsonMap, type JsonMap } from '@core/util/json_map';
import { firstNonMissing, parseWholeNumber, textForm, truncatedIntOr } from '@core/util/lenient';
import { entryTranslations, type WordTranslation } from './vocabulary_payload_codec';

/** Slashes around a phonetic ("/əˈbændən/"); blanks are not trimmed, so " /x/" keeps its slashes. */
const _boundarySlashes = /^\/+|\/+$/g;

function _phonetic(value: unknown): string {
  return textForm(value).replace(_boundarySlashes, '');
}

/** A count as the service sent it, truncated; none when it sent none, or no number. */
function _sentCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseWholeNumber(textForm(value));
}

/** The brief lookup of one word, as the tap-a-word popup shows it. */
export class WordTranslateBrief {
  constructor(
    /** The word the caller looked up, trimmed (not the form the service gives). */
    readonly word: string,
    readonly usPhone: string,
    readonly ukPhone: string,
    readonly usAudioUrl: string,
    readonly ukAudioUrl: string,
    readonly translations: readonly WordTranslation[],
    readonly wordId: number | null,
    /** None when the service sent no count. */
    readonly realExamRepeatCount: number | null,
    readonly vocabularyBookUserCount: number,
  ) {}

  /** The brief of a lookup envelope, or none when its `data.content.word` is not there. */
  static fromApiResponse(envelope: JsonMap, word: string): WordTranslateBrief | null {
    const data = asJsonMap(envelope['data']);
    const wordMap = asJsonMap(asJsonMap(data?.['content'])?.['word']);
    if (data === null || wordMap === null) return null;
    const entry = asJsonMap(wordMap['content']);
    const audio = (key: string) => textForm(firstNonMissing(data, [key]) ?? (entry ? firstNonMissing(entry, [key]) : undefined) ?? '');
    return new WordTranslateBrief(
      word.trim(),
      entry ? _phonetic(entry['usphone']) : '',
      entry ? _phonetic(entry['ukphone']) : '',
      audio('usAudioUrl'),
      audio('ukAudioUrl'),
      entryTranslations(entry),
      parseWholeNumber(data['wordId']),
      _sentCount(data['realExamRepeatCount']),
      truncatedIntOr(data['vocabularyBookUserCount'], 0),
    );
  }

  copyWith({ vocabularyBookUserCount }: { vocabularyBookUserCount?: number }): WordTranslateBrief {
    return new WordTranslateBrief(
      this.word,
      this.usPhone,
      this.ukPhone,
      this.usAudioUrl,
      this.ukAudioUrl,
      this.translations,
      this.wordId,
      this.realExamRepeatCount,
      vocabularyBookUserCount ?? this.vocabularyBookUserCount,
    );
  }
}
