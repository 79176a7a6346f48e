import { CetPaperYearTags } from './cet_paper_year_tags';
import type { ExamRecordId } from './exam_record_id';

const _phrasesTag = 'cet-phrases-20260930';

const _typeTags: Readonly<Record<number, string>> = {
  1: 'word-bank-clean-blanks-20260929',
  2: 'careful-question-types-20260929',
  3: 'matching-labels-20260929',
  4: 'translation-paragraph-20260929',
};

/**
 * Identity of cached and shared loads. Every key starts with the API base URL
 * and carries the tags of the rules its content was written under, so that
 * content of another environment or an older rule is never read again.
 */
export class ExamContentKeys {
  private constructor() {}

  static typeContentKey(
    baseUrl: string,
    paperId: string,
    paperType: string,
    paperYear: string,
    questionType: number,
  ): string {
    const id = paperId.trim();
    const parts = [baseUrl, id, paperType.trim(), paperYear.trim(), String(questionType)];
    if (questionType >= 1 && questionType <= 3) parts.push(_phrasesTag);
    const dated = CetPaperYearTags.datedTag(id);
    if (dated) parts.push(dated);
    const typeTag = _typeTags[questionType];
    if (typeTag) parts.push(typeTag);
    return parts.join('|');
  }

  /** The whole CET paper behind the listening content; the paper id as given. */
  static cetPaperKey(baseUrl: string, paperId: string): string {
    return `${baseUrl}|${paperId}|matching-labels-20260929${CetPaperYearTags.barredTag(paperId)}`;
  }

  /** A whole listening paper as fetched, per answers mode. */
  static paperKey(baseUrl: string, paperId: number, includeAnswers: boolean): string {
    return `${baseUrl}|${paperId}|${includeAnswers ? 'analysis' : 'test'}${CetPaperYearTags.barredTag(paperId)}`;
  }

  static transcriptKey(baseUrl: string, audioId: number): string {
    return `${baseUrl}|${audioId}`;
  }

  /** Records of different sessions or environments never share an entry; every key of a record ends with "|" + id. */
  static recordKey(baseUrl: string, token: string | null, recordId: ExamRecordId): string {
    return `${baseUrl}|${token ?? 'null'}|${recordId}`;
  }

  static recordKeySuffix(recordId: ExamRecordId): string {
    return `|${recordId}`;
  }
}
