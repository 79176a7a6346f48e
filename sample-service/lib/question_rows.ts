import type { Row, SampleRequest } from './types';

/** A query value, trimmed; empty when absent. */
export function queryText(req: SampleRequest, key: string): string {
  return (req.query[key] ?? '').trim();
}

/** Copies of the rows of the asked "questionType", or of all rows when none is asked. */
export function rowsOfQuestionType(rows: readonly Row[], req: SampleRequest): Row[] {
  const type = queryText(req, 'questionType');
  return rows.filter((row) => type === '' || String(row['questionType']) === type).map((row) => ({ ...row }));
}
