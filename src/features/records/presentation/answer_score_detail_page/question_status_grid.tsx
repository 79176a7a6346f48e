import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { argb } from '@core/theme/color';
import { questionStatusColors } from './question_status_colors';
import { useScoreDetailScale } from './score_detail_scale';

const _columns = 5;
const _maxRows = 10;

/** The rows of the grid box: one per five questions, at least one, at most ten (more scroll inside the box). */
export function questionStatusRows(count: number): number {
  return Math.min(Math.max(Math.ceil(count / _columns), 1), _maxRows);
}

/** The grid of a section's questions, each circle coloured by its answer and opening its question. */
export function QuestionStatusAnalysisPager({ questions, onQuestionTap }: { questions: readonly JsonMap[]; onQuestionTap: (question: JsonMap) => void }) {
  const s = useScoreDetailScale();
  const rows = questionStatusRows(questions.length);
  const height = s.len(32) + rows * s.len(54) + (rows - 1) * s.len(14);
  return (
    <div className="sd-status-box" style={{ height }} data-testid="question-status-grid">
      <div
        className="sd-status-grid"
        style={{
          padding: `${s.len(14)}px 0 ${s.len(18)}px`,
          gridTemplateColumns: `repeat(${_columns}, 1fr)`,
          gridAutoRows: s.len(54),
          columnGap: s.len(18),
          rowGap: s.len(14),
        }}
      >
        {questions.map((question, index) => (
          <QuestionStatusCell key={index} question={question} onTap={() => onQuestionTap(question)} />
        ))}
      </div>
    </div>
  );
}

function QuestionStatusCell({ question, onTap }: { question: JsonMap; onTap: () => void }) {
  const s = useScoreDetailScale();
  const sequence = textForm(question.questionSequence).trim();
  const status = textForm(question.status).trim();
  const colors = questionStatusColors(status);
  const fontSize = s.font(sequence.length < 3 ? 17 : 14);
  return (
    <div className="sd-center">
      <button
        type="button"
        className="sd-circle-button"
        data-status={status}
        aria-label={`第${sequence}题`}
        style={{
          width: s.len(38),
          height: s.len(38),
          background: argb(colors.fill),
          border: `${s.len(1.2)}px solid ${argb(colors.border)}`,
          color: argb(colors.number),
          fontSize,
          fontWeight: 500,
          lineHeight: `${fontSize}px`,
        }}
        onClick={onTap}
      >
        <span style={{ transform: `translateY(${s.len(1)}px)` }}>{sequence}</span>
      </button>
    </div>
  );
}
