import { readFileSync } from 'node:fs';
import { ok } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';

interface PaperRow {
  examLevel: number;
  /** Sample-only: the row is also sent in the answers for these levels (the app must drop it there). */
  listedWithLevels?: number[];
  [key: string]: unknown;
}

const _papers = (JSON.parse(readFileSync(new URL('../data/papers/papers.json', import.meta.url), 'utf8')) as { list: PaperRow[] }).list;

/** The rows of a level's answer: its own, plus the strays of another level that the app has to filter out. */
export function paperListRows(level: number): Record<string, unknown>[] {
  return _papers
    .filter((row) => Number(row.examLevel) === level || (row.listedWithLevels ?? []).includes(level))
    .map(({ listedWithLevels: _listed, ...row }) => row);
}

export const routes: SampleRoute[] = [
  {
    // Readable without a session: the app sends the token only when it has one.
    method: 'GET',
    pattern: 'cet/examination/paper/list',
    handler: (req) => {
      const level = Number(req.query.examLevel ?? 4);
      return ok({ list: paperListRows(level) });
    },
  },
];
