/*
 * Draws either a round button or a full panel, as `open` says, and keeps no state of its own. A
 * tap calls back to the owner, which must change `open` for the view to switch.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';

/**
 * Lacks the shell's onInputFocusChanged, which a component may leave unread and still fit the
 * shell's overlay slot.
 */
export interface AiAssistantPlaceholderProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * Stands in for the floating AI study assistant of the two home pages: its
 * button in the top right corner and, while open, a panel over the whole area.
 */
export function AiAssistantPlaceholder({ open, onOpen, onClose }: AiAssistantPlaceholderProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // Must equal topMenuHeight of the shell, or the button sits off the menu row's centre.
  const menuHeight = tablet ? 62 : 56;
  // Half of it is the corner radius, which makes the button a circle.
  const side = 40;
  // The button is centred in the menu row: a phone with a top inset of 44 gives 44 + (56 - 40) / 2
  // = 52.
  if (!open) {
    return (
      <button
        type="button"
        aria-label="AI 学习助手"
        onClick={onOpen}
        style={{
          position: 'absolute',
          zIndex: 30,
          top: screen.padding.top + (menuHeight - side) / 2,
          right: tablet ? 18 : 12,
          width: side,
          height: side,
          borderRadius: side / 2,
          border: `1px solid ${argb(0xffe6e9e7)}`,
          background: argb(0xff111411),
          color: argb(0xffc8ff62),
          fontSize: 13,
          fontWeight: 700,
          cursor: 'pointer',
          padding: 0,
        }}
      >
        AI
      </button>
    );
  }
  // Fills the nearest positioned ancestor, and the top padding keeps the title clear of the status
  // bar.
  return (
    <div
      role="dialog"
      aria-label="AI 学习助手"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 40,
        background: argb(0xfff5f6f5),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
        <h2 style={{ margin: 0, fontSize: 17, color: argb(0xff111411) }}>AI 学习助手</h2>
        <button type="button" onClick={onClose} style={{ border: 'none', background: 'transparent', fontSize: 15, color: argb(0xff303633), cursor: 'pointer' }}>
          关闭
        </button>
      </div>
      <p data-testid="pending-page" data-page-name="AiHomeAssistantOverlay" style={{ margin: 16, color: argb(0xff969d99), fontSize: 13 }}>
        AiHomeAssistantOverlay · 页面建设中
      </p>
    </div>
  );
}
