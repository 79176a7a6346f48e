/*
 * Checks how a translation is split back into the paragraphs of its source, and when it is left as
 * it came.
 */
import { describe, expect, it } from 'vitest';
import { restoreTranslationParagraphs } from './essay_translation';

describe('restoring translation paragraphs', () => {
  // In the row with three later-paragraph sentences, the first paragraph could claim 3, but two
  // paragraphs follow, so it takes 1.
  it.each<[string, string, string, string]>([
    ['splits three sentences over two paragraphs', '我有计划。我早起。我读书。', 'I have a plan. I get up early.\n\nI read.', '我有计划。我早起。\n\n我读书。'],
    ['keeps fewer sentences than paragraphs', '我有计划。我早起。', 'A.\n\nB.\n\nC.', '我有计划。我早起。'],
    ['keeps a translation that has line breaks', '第一段。\n第二段。', 'A.\n\nB.', '第一段。\n第二段。'],
    ['keeps a source without line breaks', '一。二。', 'A. B.', '一。二。'],
    ['keeps a source of one paragraph', '一。二。', 'A.\n B.', '一。二。'],
    ['gives every later paragraph at least one', '一。二。三。', 'A. B. C.\n\nD.\n\nE.', '一。\n\n二。\n\n三。'],
    ['trims', '  一。  ', 'A.', '一。'],
  ])('%s', (_name, translated, source, expected) => {
    expect(restoreTranslationParagraphs(translated, source)).toBe(expected);
  });
});
