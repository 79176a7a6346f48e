import type { JsonMap } from '@core/util/json_map';
import { truncatedIntOr } from '@core/util/lenient';
import type { WordListFilter } from '../data/vocabulary_repository';
import { ownWordBookId, ownWordBookName } from './word_book_names';

/** The status tabs of a word list, in the order they are shown. */
export const wordTabKeys = ['all', 'stranger', 'familiar', 'review', 'mastered'] as const;
export type WordTabKey = (typeof wordTabKeys)[number];

/** A known word counts as mastered from this many right answers on. */
const _masteredFrom = 4;

/** Integers as the counts are read: numbers truncated, integer texts parsed, anything else 0. */
function _readInt(value: unknown): number {
  return truncatedIntOr(value, 0);
}

const _tabNames: Readonly<Record<WordTabKey, string>> = { all: '全部', stranger: '陌生', familiar: '熟悉', review: '待复习', mastered: '已掌握' };

/** A status tab as its bar shows it: the name and the count in ASCII parentheses, 陌生(12); the name alone while no count is known. */
export interface WordListTab {
  readonly key: WordTabKey;
  readonly label: string;
}

/** The five tabs with the counts of `stats`; without counts, their names alone. */
export function wordListTabs(stats: WordStats | null): readonly WordListTab[] {
  if (stats === null) return wordTabKeys.map((key) => ({ key, label: _tabNames[key] }));
  const count: Readonly<Record<WordTabKey, number>> = {
    all: stats.totalWordCount,
    stranger: stats.strangerWordCount,
    familiar: stats.familiarWordCount,
    review: stats.reviewWordCount,
    mastered: stats.masteredWordCount,
  };
  return wordTabKeys.map((key) => ({ key, label: `${_tabNames[key]}(${count[key]})` }));
}

/** The service's status filter of a tab; an unknown key (compared exactly) filters nothing. */
export function filterForWordTab(tab: string): WordListFilter {
  switch (tab) {
    case 'stranger':
      return { wordStatus: 0, reviewStage: null };
    case 'familiar':
      return { wordStatus: 1, reviewStage: null };
    case 'review':
      return { wordStatus: 2, reviewStage: 1 };
    case 'mastered':
      return { wordStatus: 2, reviewStage: 2 };
    default:
      return { wordStatus: null, reviewStage: null };
  }
}

/** A book's words counted by status. */
export class WordStats {
  constructor(
    readonly totalWordCount: number,
    readonly strangerWordCount: number,
    readonly familiarWordCount: number,
    readonly reviewWordCount: number,
    readonly masteredWordCount: number,
  ) {}

  static readonly zero = new WordStats(0, 0, 0, 0, 0);

  /** The own book's counts from its per-word status rows; every row counts once. */
  static fromStatusRows(rows: readonly JsonMap[]): WordStats {
    let stranger = 0;
    let familiar = 0;
    let review = 0;
    let mastered = 0;
    for (const row of rows) {
      const status = _readInt(row['wordStatus']);
      if (status === 1) familiar += 1;
      else if (status === 2 && _readInt(row['understandCount']) >= _masteredFrom) mastered += 1;
      else if (status === 2) review += 1;
      else stranger += 1;
    }
    return new WordStats(rows.length, stranger, familiar, review, mastered);
  }

  /** The counts a book's catalogue row carries; the total is the row's own. */
  static fromBookRow(row: JsonMap): WordStats {
    return new WordStats(
      _readInt(row['totalWordCount']),
      _readInt(row['strangerWordCount']),
      _readInt(row['familiarWordCount']),
      _readInt(row['reviewWordCount']),
      _readInt(row['masteredWordCount']),
    );
  }

  /** The own book's row with these counts; it is always book 0 named "生词本". */
  mergeIntoBookRow(row: JsonMap): JsonMap {
    return {
      ...row,
      bookId: ownWordBookId,
      bookName: ownWordBookName,
      totalWordCount: this.totalWordCount,
      strangerWordCount: this.strangerWordCount,
      familiarWordCount: this.familiarWordCount,
      reviewWordCount: this.reviewWordCount,
      masteredWordCount: this.masteredWordCount,
    };
  }

  /** The counts after `count` stranger words were marked mastered; the mastered count grows by all of them. */
  markStrangersMastered(count: number): WordStats {
    if (count < 1) return this;
    return new WordStats(
      this.totalWordCount,
      Math.max(0, this.strangerWordCount - count),
      this.familiarWordCount,
      this.reviewWordCount,
      this.masteredWordCount + count,
    );
  }
}

/** The book row after `count` stranger words were marked mastered; no row, or no words, gives the same row. */
export function markBookRowWordsMastered(row: JsonMap | null, count: number): JsonMap | null {
  if (row === null || count < 1) return row;
  return {
    ...row,
    strangerWordCount: Math.max(0, _readInt(row['strangerWordCount']) - count),
    masteredWordCount: _readInt(row['masteredWordCount']) + count,
    understandWordCount: _readInt(row['understandWordCount']) + count,
  };
}
