import { readFileSync } from 'node:fs';
import { ok } from '../lib/envelope';
import type { SampleRoute } from '../lib/types';

interface PaperRow {
  examLevel: number;
  [key: string]: unknown;
}

const _papers = (JSON.parse(readFileSync(new URL('../data/papers/papers.json', import.meta.url), 'utf8')) as { list: PaperRow[] }).list;

export const routes: SampleRoute[] = [
  {
    // Readable without a session: the app sends the token only when it has one.
    method: 'GET',
    pattern: 'cet/examination/paper/list',
    handler: (req) => {
      const level = Number(req.query.examLevel ?? 4);
      return ok({ list: _papers.filter((row) => Number(row.examLevel) === level) });
    },
  },
];
