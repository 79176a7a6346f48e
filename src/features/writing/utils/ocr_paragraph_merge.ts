import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';

/** Paragraphs of at least this many words stand alone; shorter ones are gathered up to it. */
const _paragraphWordThreshold = 21;

/**
 * Joins recognised paragraphs into the text of an essay. Recognition splits
 * long lines into short pieces: pieces are joined by spaces until they add up
 * to a paragraph's worth of words, and a long paragraph ends its own line.
 * Lines end with a bare "\n": a carriage return after it would show as an
 * extra empty line in the text field.
 */
export function mergeOcrParagraphs(paragraphs: readonly unknown[] | null | undefined): string {
  if (!paragraphs || paragraphs.length === 0) return '';
  let out = '';
  let words = 0;
  for (const paragraph of paragraphs) {
    if (!isJsonMap(paragraph)) continue;
    const text = textForm(paragraph['text']);
    const pieces = text.split(' ').length;
    if (pieces >= _paragraphWordThreshold) {
      out += `${text}\n`;
      continue;
    }
    words += pieces;
    if (words < _paragraphWordThreshold) {
      out += `${text} `;
    } else {
      out += `${text}\n`;
      words = 0;
    }
  }
  return out.trim();
}

/** The essay text of a recognition answer: its paragraphs joined; empty when it has none. */
export function recognizedEssayText(answer: JsonMap): string {
  const paragraphs = answer['paragraphs'];
  return Array.isArray(paragraphs) ? mergeOcrParagraphs(asList(paragraphs)) : '';
}
