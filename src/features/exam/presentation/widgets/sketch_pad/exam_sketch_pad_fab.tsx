import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';
import { openSketchPad } from './sketch_pad_opening';

function BrushIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke={argb(0xff303633)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
      <path d="M20 4L11 13" />
      <path d="M11 13c-2-1-4.5 0-5 2.5C5.6 17.7 4.5 19 3 20c3 .5 6.5 0 7.8-2.2.8-1.4.7-3.4.2-4.8z" />
    </svg>
  );
}

export interface ExamSketchPadFabProps {
  readonly visible: boolean;
  /** Above the page's bottom bar, chosen by the page. */
  readonly bottomOffset: number;
  /** The pad of the question on screen, read at the tap (a record may have started since); none opens nothing. */
  readonly scope: () => SketchPadDraftScope | null;
}

/**
 * The tablet's button that opens the scratch pad of the question on screen.
 * Phones never show it. It sits in the page's own box, so the page's root
 * must be positioned.
 */
export function ExamSketchPadFab({ visible, bottomOffset, scope }: ExamSketchPadFabProps) {
  const screen = useScreen();
  if (!visible || !TabletLayout.isTablet(screen)) return null;
  const open = () => {
    const current = scope();
    if (current) void openSketchPad(current);
  };
  return (
    <button
      type="button"
      aria-label="手写草稿"
      className="exam-sketch-pad-fab"
      onClick={open}
      style={{
        position: 'absolute',
        zIndex: 20,
        right: TabletLayout.homeBodyHorizontalPadding(screen),
        bottom: bottomOffset + screen.padding.bottom,
        display: 'flex',
        padding: '10px 12px',
        border: 0,
        borderRadius: 12,
        background: 'white',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
        cursor: 'pointer',
      }}
    >
      <RemoteImage url="/file/20260226/pen_bl.png" width={22} height={22} fit="contain" fallback={() => <BrushIcon />} />
    </button>
  );
}
