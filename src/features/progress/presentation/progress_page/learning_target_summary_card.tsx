import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { EditIcon, ForwardIcon, TargetIcon } from '../widgets/icons/progress_icons';
import { learningTargetSummary } from './learning_target_texts';

/** The learning target on top of the dashboard; a tap opens its editor. */
export function LearningTargetSummaryCard({ target, loading, onTap }: { target: JsonMap; loading: boolean; onTap: () => void }) {
  const summary = learningTargetSummary(target, loading);
  return (
    <button type="button" className="learning-target-card" data-testid="learning-target-card" disabled={loading} onClick={onTap}>
      <span className="learning-target-circle" style={{ width: 44, height: 44, background: argb(0xffc8ff62) }}>
        <TargetIcon size={24} color={argb(0xff111411)} />
      </span>
      <span className="learning-target-texts">
        <span className="learning-target-title">{summary.title}</span>
        <span className="learning-target-subtitle">{summary.subtitle}</span>
      </span>
      {loading ? null : (
        <span className="learning-target-circle" style={{ width: 32, height: 32, background: argb(0xffffffff) }}>
          {summary.set ? <EditIcon size={17} color={argb(0xff111411)} /> : <ForwardIcon size={17} color={argb(0xff111411)} />}
        </span>
      )}
    </button>
  );
}
