import { mapList, type JsonMap } from '@core/util/json_map';
import { firstNonNull, parseWholeNumber, textForm } from '@core/util/lenient';
import { nestedMap } from './vocabulary_payload_codec';

/** A row of the word search or of the search history, as the page shows and opens it. */
export interface WordSearchRow {
  /** The word's id: `id`, else `wordId`, as a whole number; 0 when neither is one. */
  readonly id: number;
  readonly word: string;
  /** The one-line meaning. */
  readonly meaning: string;
}

/** The one-line meaning of a search row: its `meaning`, else its dictionary meanings ("v. 放弃；n. 放纵"). */
export function wordSearchMeaning(row: JsonMap): string {
  const meaning = textForm(row['meaning']).trim();
  if (meaning !== '') return meaning;
  const synos = nestedMap(row, ['content', 'content', 'word', 'content', 'syno'])?.['synos'];
  if (!Array.isArray(synos)) return '';
  return mapList(synos)
    .map((syno) => `${textForm(syno['pos'])}. ${textForm(syno['tran'])}`)
    .join('；');
}

/** A search or history row of the service read once. */
export function wordSearchRow(row: JsonMap): WordSearchRow {
  return {
    id: parseWholeNumber(textForm(firstNonNull(row, ['id', 'wordId']))) ?? 0,
    word: textForm(row['word']),
    meaning: wordSearchMeaning(row),
  };
}

/** The rows a list shows: each read once, and one without a word to show dropped. */
export function wordSearchRows(rows: readonly JsonMap[]): WordSearchRow[] {
  return rows.map(wordSearchRow).filter((row) => row.word.trim() !== '');
}
