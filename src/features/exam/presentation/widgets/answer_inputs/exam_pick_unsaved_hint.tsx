import { argb } from '@core/theme/color';
import { pickUnsavedInMemoryText, pickUnsavedText } from '../../../texts';

/**
 * Under a question whose shown pick the service does not hold yet: it is
 * sent again once the network is back. `inMemoryOnly`: the device could not
 * keep it either, so a reload before then loses it.
 */
export function ExamPickUnsavedHint({ inMemoryOnly = false }: { inMemoryOnly?: boolean }) {
  return (
    <p className="exam-pick-unsaved" role="status" style={{ margin: '6px 0 0', fontSize: 12, lineHeight: 1.4, color: argb(0xfff0642d) }}>
      {inMemoryOnly ? pickUnsavedInMemoryText : pickUnsavedText}
    </p>
  );
}
