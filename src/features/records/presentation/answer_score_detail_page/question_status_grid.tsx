import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { QuestionCircle } from './question_circle';
import { useScoreDetailScale } from './score_detail_scale';

const _columns = 5;
const _maxRows = 10;

/**
 * The height of the grid box: its paddings and one row per five questions,
 * at least one and at most ten (more scroll inside the box). `len` scales a
 * design length.
 */
export function questionStatusBoxHeight(count: number, len: (length: number) => number): number {
  const rows = Math.min(Math.max(Math.ceil(count / _columns), 1), _maxRows);
  return len(32) + rows * len(54) + (rows - 1) * len(14);
}

/** The grid of a section's questions, each circle coloured by its answer and opening its question. */
export function QuestionStatusAnalysisPager({ questions, onQuestionTap }: { questions: readonly JsonMap[]; onQuestionTap: (question: JsonMap) => void }) {
  const s = useScoreDetailScale();
  const height = questionStatusBoxHeight(questions.length, s.len);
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
  return (
    <div className="sd-center">
      <QuestionCircle
        sequence={sequence}
        status={textForm(question.status).trim()}
        diameter={s.len(38)}
        borderWidth={s.len(1.2)}
        fontSize={s.font(sequence.length < 3 ? 17 : 14)}
        fontWeight={500}
        onTap={onTap}
      >
        <span style={{ transform: `translateY(${s.len(1)}px)` }}>{sequence}</span>
      </QuestionCircle>
    </div>
  );
}
