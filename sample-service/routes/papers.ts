import { readFileSync } from 'node:fs';
import { ok } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';
import { handedInTypeCounts } from './exam';

interface PaperRow {
  examLevel: number;
  /** Sample-only: the row is also sent in the answers for these levels (the app must drop it there). */
  listedWithLevels?: number[];
  [key: string]: unknown;
}

const _papers = (JSON.parse(readFileSync(new URL('../data/papers/papers.json', import.meta.url), 'utf8')) as { list: PaperRow[] }).list;

/**
 * The count keys of `answerStatus` per question type: the home pills read
 * the first, the analysis rows of the type selection page the second.
 */
const _statusKeys: ReadonlyArray<readonly [number, readonly string[]]> = [
  [1, ['wordBankCount', 'clozeCount']],
  [2, ['multipleChoiceCount', 'readingCount']],
  [3, ['matchingCount', 'newTypeCount']],
  [4, ['translationCount']],
  [5, ['writingCount']],
  [6, ['listeningCount']],
];

/**
 * A row's answer status for a session: the sample counts of the data file
 * (kept as written, texts included) plus every hand-in the session made,
 * under every key a page reads. A row without a status and without hand-ins
 * has none.
 */
function _answerStatus(row: PaperRow, token: string | null): Record<string, unknown> | undefined {
  const base = row.answerStatus as Record<string, unknown> | undefined;
  const handedIn = handedInTypeCounts(Number(row.paperId), token);
  if (base === undefined && handedIn.size === 0) return undefined;
  const status: Record<string, unknown> = {};
  for (const [type, keys] of _statusKeys) {
    const given = base?.[keys[0] as string];
    const added = handedIn.get(type) ?? 0;
    const value = added === 0 ? (given ?? 0) : (Number(given ?? 0) || 0) + added;
    for (const key of keys) status[key] = value;
  }
  return status;
}

/** The rows of a level's answer: its own, plus the strays of another level that the app has to filter out. */
export function paperListRows(level: number, token: string | null = null): Record<string, unknown>[] {
  return _papers
    .filter((row) => Number(row.examLevel) === level || (row.listedWithLevels ?? []).includes(level))
    .map((paper) => {
      const { listedWithLevels: _listed, answerStatus: _given, ...row } = paper;
      const status = _answerStatus(paper, token);
      return status === undefined ? row : { ...row, answerStatus: status };
    });
}

export const routes: SampleRoute[] = [
  {
    // Readable without a session: the app sends the token only when it has one.
    method: 'GET',
    pattern: 'cet/examination/paper/list',
    handler: (req) => {
      const level = Number(req.query.examLevel ?? 4);
      return ok({ list: paperListRows(level, req.token) });
    },
  },
];
