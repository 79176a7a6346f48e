import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryText, queryWholeNumber, type RouteQuery } from '@core/navigation/route_query';
import { practiceCategories, writingAsOneCategory } from './data/practice_categories';

const WrongTitleBookPage = lazyPage(() =>
  import('./presentation/wrong_title_book_page/wrong_title_book_page').then((m) => ({ default: m.WrongTitleBookPage })),
);
const WordBookTranslationListPage = lazyPage(() =>
  import('./presentation/word_book_translation_list_page/word_book_translation_list_page').then((m) => ({
    default: m.WordBookTranslationListPage,
  })),
);

export const wrongQuestionPaths = {
  wrongTitleBook: '/pages-velomira-wrong-Words/wrongTitleBook/index',
  typePaperList: '/pages-velomira-wrong-Words/wordBook/translationInterface',
} as const;

// --- the type-practice book ---------------------------------------------------

export interface WrongTitleBookLocationArgs {
  paperType?: number | null;
  questionCategory?: string | null;
  /** A type key: the page opens straight into that type's question list. */
  type?: string | null;
  /** The year filter of the list; read only together with a type. */
  year?: string | null;
}

/** The type-practice book; keys left out when none. */
export function wrongTitleBookLocation(args: WrongTitleBookLocationArgs = {}): AppLocation {
  return makeLocation(wrongQuestionPaths.wrongTitleBook, {
    paperType: args.paperType,
    questionCategory: args.questionCategory,
    type: args.type,
    year: args.year,
  });
}

/** What the book's query asks for; a value the book does not know is none. */
export interface WrongTitleBookQuery {
  readonly paperType: 1 | 2 | null;
  readonly questionCategory: string | null;
  /** Trimmed; empty when absent. */
  readonly type: string;
  /** Trimmed; empty when absent. */
  readonly year: string;
}

export function readWrongTitleBookQuery(query: RouteQuery): WrongTitleBookQuery {
  const paperType = queryWholeNumber(query, 'paperType');
  const category = writingAsOneCategory((queryText(query, 'questionCategory') ?? queryText(query, 'category') ?? '').trim());
  return {
    paperType: paperType === 1 || paperType === 2 ? paperType : null,
    questionCategory: practiceCategories.some((c) => c.id === category) ? category : null,
    type: (queryText(query, 'type') ?? '').trim(),
    year: (queryText(query, 'year') ?? '').trim(),
  };
}

// --- the paper list of one question type -----------------------------------------

export interface TypePaperListLocationArgs {
  paperType?: number | null;
  /** The question type's name, as the page's title. */
  desc?: string | null;
  /** The question type number. */
  currentType?: number | null;
}

export function typePaperListLocation(args: TypePaperListLocationArgs = {}): AppLocation {
  return makeLocation(wrongQuestionPaths.typePaperList, { paperType: args.paperType, desc: args.desc, currentType: args.currentType });
}

export interface TypePaperListQuery {
  /** 1 when absent or not a whole number; any other number is kept. */
  readonly paperType: number;
  readonly desc: string;
  /** 4 when absent or not a whole number. */
  readonly currentType: number;
}

const _defaultTypeName = '语言翻译';

/** Decoded once more, so a name that a link encoded twice still reads; the text as it is when that fails. */
function _decodedName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function readTypePaperListQuery(query: RouteQuery): TypePaperListQuery {
  const desc = queryText(query, 'desc') ?? '';
  const decoded = desc === '' ? '' : _decodedName(desc);
  return {
    paperType: queryWholeNumber(query, 'paperType') ?? 1,
    desc: decoded === '' ? _defaultTypeName : decoded,
    currentType: queryWholeNumber(query, 'currentType') ?? 4,
  };
}

export const wrongQuestionRoutes: readonly AppRouteDef[] = [
  pageRoute(wrongQuestionPaths.wrongTitleBook, (c) => h(WrongTitleBookPage, { query: readWrongTitleBookQuery(c.query) })),
  pageRoute(wrongQuestionPaths.typePaperList, (c) => h(WordBookTranslationListPage, { query: readTypePaperListQuery(c.query) })),
];
