/*
 * Chooses an icon and an accent colour for a word book from its loosely typed service map. The
 * styles form a closed set of shared instances, and `resolve` walks an ordered list of rules over
 * the book's name, type and paper number until one matches. The order carries meaning, because one
 * book can satisfy several rules.
 */
import type { JsonMap } from '@core/util/json_map';
import { parseNumber, textForm } from '@core/util/lenient';
import { isVocabularyBookItem } from '../../../utils/word_book_names';

/** The icons a word book can carry. */
export type WordBookIcon = 'bookmarkAdded' | 'editNote' | 'bolt' | 'trendingUp' | 'lowPriority' | 'filter1' | 'filter2' | 'factCheck' | 'gridView';

/** A word book's icon and accent colour (ARGB); every value is one of the table's. */
export class WordBookVisualStyle {
  /**
   * Private, so no style can be built outside the class and callers may compare styles by
   * identity.
   */
  private constructor(
    readonly icon: WordBookIcon,
    readonly color: number,
  ) {}

  static readonly ownBook = new WordBookVisualStyle('bookmarkAdded', 0xff2a8f83);
  static readonly writing = new WordBookVisualStyle('editNote', 0xffb3862d);
  static readonly highFrequency = new WordBookVisualStyle('bolt', 0xffd9695f);
  static readonly midFrequency = new WordBookVisualStyle('trendingUp', 0xff4c78a8);
  static readonly lowFrequency = new WordBookVisualStyle('lowPriority', 0xff718f7a);
  static readonly cet4 = new WordBookVisualStyle('filter1', 0xff476c96);
  static readonly cet6 = new WordBookVisualStyle('filter2', 0xff3e8578);
  static readonly realExam = new WordBookVisualStyle('factCheck', 0xff3e8e6a);
  static readonly other = new WordBookVisualStyle('gridView', 0xff6f7888);

  /** The first rule that holds for the book wins; it never fails. */
  static resolve(book: JsonMap): WordBookVisualStyle {
    const name = textForm(book.bookName).trim();
    const type = textForm(book.bookType).trim().toLowerCase();
    // Parsed from text, so 1 and '1' both match below; a value such as 'x' matches neither paper
    // and falls through to the name rules.
    const paper = parseNumber(textForm(book.paperType).trim());
    // Must stay ahead of the name rules: a book with id 0 named '写作高频' is still the own book.
    if (isVocabularyBookItem(book)) return WordBookVisualStyle.ownBook;
    if (type === 'writing' || name.includes('写作')) return WordBookVisualStyle.writing;
    // Frequency words in the name outrank the paper number: '四级高频词汇' with paper 1 gets the bolt,
    // not the `cet4` icon.
    if (name.includes('高频')) return WordBookVisualStyle.highFrequency;
    if (name.includes('中频')) return WordBookVisualStyle.midFrequency;
    if (name.includes('低频')) return WordBookVisualStyle.lowFrequency;
    if (paper === 1) return WordBookVisualStyle.cet4;
    if (paper === 2) return WordBookVisualStyle.cet6;
    // Reached only when the paper is neither 1 nor 2, so '真题词汇' with paper 2 has already become
    // `cet6`.
    if (name.includes('真题') || name.includes('全部')) return WordBookVisualStyle.realExam;
    return WordBookVisualStyle.other;
  }
}
