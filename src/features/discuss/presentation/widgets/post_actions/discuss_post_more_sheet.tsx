import { useScreen } from '@core/device/screen_metrics';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { DiscussAdaptive } from '../../../utils/discuss_adaptive';
import './discuss_sheets.css';

function DiscussMoreSheetItem({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="discuss-more-row"
      onClick={onTap}
      style={{ color, height: DiscussAdaptive.scaled(screen, 52, { tablet: 62 }), fontSize: DiscussAdaptive.font(screen, 16, { tablet: 19 }) }}
    >
      {label}
    </button>
  );
}

/**
 * The further actions of a post in a list: "举报" and "取消", across the
 * whole screen width. The report action runs after the sheet has closed, so
 * the report page opens over the list.
 */
export async function showDiscussPostMoreSheet({ onReport }: { onReport: () => void }): Promise<void> {
  const reported = await showAppBottomSheet<boolean>(
    (close) => (
      <div className="discuss-more-sheet">
        <DiscussMoreSheetItem label="举报" color="#1F2421" onTap={() => close(true)} />
        <div className="discuss-more-divider" />
        <DiscussMoreSheetItem label="取消" color="#646B67" onTap={() => close(false)} />
        <div className="discuss-sheet-safe-bottom" />
      </div>
    ),
    { label: '更多操作', topRadius: 0 },
  );
  if (reported === true) onReport();
}
