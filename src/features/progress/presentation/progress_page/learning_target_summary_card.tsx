import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { EditIcon, ForwardIcon, RefreshIcon, TargetIcon } from '../widgets/icons/progress_icons';
import { learningTargetSummary, type LearningTargetRead } from './learning_target_texts';

export interface LearningTargetSummaryCardProps {
  readonly target: JsonMap;
  readonly read: LearningTargetRead;
  /** A tap on a target read (set or not): its editor. */
  readonly onTap: () => void;
  /** A tap on a target that could not be read. */
  readonly onRetry: () => void;
}

/** The learning target on top of the dashboard; a tap opens its editor, or reads a target that could not be read again. */
export function LearningTargetSummaryCard({ target, read, onTap, onRetry }: LearningTargetSummaryCardProps) {
  const summary = learningTargetSummary(target, read);
  const loading = read === 'loading';
  let trailing = <ForwardIcon size={17} color={argb(0xff111411)} />;
  if (summary.failed) trailing = <RefreshIcon size={17} color={argb(0xff111411)} />;
  else if (summary.set) trailing = <EditIcon size={17} color={argb(0xff111411)} />;
  return (
    <button type="button" className="learning-target-card" data-testid="learning-target-card" disabled={loading} onClick={summary.failed ? onRetry : onTap}>
      <span className="learning-target-circle" style={{ width: 44, height: 44, background: argb(0xffc8ff62) }}>
        <TargetIcon size={24} color={argb(0xff111411)} />
      </span>
      <span className="learning-target-texts">
        <span className="learning-target-title" role={summary.failed ? 'alert' : undefined}>
          {summary.title}
        </span>
        <span className="learning-target-subtitle">{summary.subtitle}</span>
      </span>
      {loading ? null : (
        <span className="learning-target-circle" style={{ width: 32, height: 32, background: argb(0xffffffff) }}>
          {trailing}
        </span>
      )}
    </button>
  );
}
