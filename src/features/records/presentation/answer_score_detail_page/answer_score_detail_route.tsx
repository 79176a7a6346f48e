import type { RouteQuery } from '@core/navigation/route_query';
import { LastOpenedExamGate } from '@features/exam';
import { AnswerScoreDetailPage } from './answer_score_detail_page';
import { ScoreDetailQuery } from './score_detail_query';

/**
 * The score detail page, shown once its record is stored as the last one
 * opened in analysis mode: the exam pages it opens, and the pages behind
 * them, take the record of its scene from there.
 */
export function AnswerScoreDetailRoute({ query }: { query: RouteQuery }) {
  const detail = new ScoreDetailQuery(query);
  return (
    <LastOpenedExamGate opened={{ examMode: 2, recordId: detail.recordIdText, recordScene: detail.recordScene }}>
      <AnswerScoreDetailPage query={query} />
    </LastOpenedExamGate>
  );
}
