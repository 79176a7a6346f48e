import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { BoardCloseIcon } from '../overlay_board/tool_bar/exam_board_tool_icons';
import { toolbarWhite24 } from '../overlay_board/tool_bar/exam_board_tool_bar_parts';

/** The grey of the drawing area, which the eraser paints with too. */
export const sketchPadBackground = 0xfff5f5f5;

/** The pad's dark panel over most of the screen, below the status bar: the sheet's, and its stand-in's while the pad's code comes. */
export function SketchPadFrame({ children }: { children: ReactNode }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const top = screen.padding.top + 4;
  return (
    <div style={{ paddingTop: top, display: 'flex', justifyContent: 'center' }}>
      <div
        className="sketch-pad-sheet"
        style={{
          width: '100%',
          margin: `0 ${tablet ? 20 : 8}px`,
          height: 0.92 * screen.height - top,
          background: argb(0xff163447),
          borderTopLeftRadius: 14,
          borderTopRightRadius: 14,
          boxShadow: '0 -6px 20px rgba(0, 0, 0, 0.2)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The grey sheet the student draws on, filling what the panel leaves. */
export function SketchPadArea({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, margin: '0 10px 10px', background: argb(sketchPadBackground), border: `1px solid ${toolbarWhite24}`, borderRadius: 8, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

export function SketchPadCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onTap} style={{ width: 52, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, borderRadius: 12, background: 'transparent', cursor: 'pointer' }}>
      <BoardCloseIcon size={26} />
    </button>
  );
}
