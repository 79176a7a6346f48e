import { argb } from '@core/theme/color';

export const pickUnsavedText = '答案未保存，联网后自动提交';

/** Under a question whose shown pick the service does not hold yet: it is sent again once the network is back. */
export function ExamPickUnsavedHint() {
  return (
    <p className="exam-pick-unsaved" role="status" style={{ margin: '6px 0 0', fontSize: 12, lineHeight: 1.4, color: argb(0xfff0642d) }}>
      {pickUnsavedText}
    </p>
  );
}
