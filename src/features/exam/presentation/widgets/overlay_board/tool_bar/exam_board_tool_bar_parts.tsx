import { useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { argb, withOpacity } from '@core/theme/color';
import type { ExamBoardToolBarMetrics } from './exam_board_tool_bar_metrics';
import { ToolbarTapTracker } from './exam_board_tool_bar_pointer';
import { BoardCheckIcon } from './exam_board_tool_icons';

export const toolbarWhite24 = argb(withOpacity(0xffffffff, 0.24));

export interface ToolbarTapTargetProps {
  /** Without one the target shows its child and nothing else. */
  onTap?: (() => void) | null;
  label: string;
  /** For buttons that stand for a choice. */
  pressed?: boolean;
  /** A choice among several, read out as checked. */
  checked?: boolean;
  style?: CSSProperties;
  className?: string;
  children: ReactNode;
}

const _reset: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'none',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A control of the toolbar: its action runs when the pointer that went down
 * on it is lifted there without ever having gone 8 px away, so a drag that
 * starts on a button moves the bar and presses nothing. A keyboard press
 * acts as well.
 */
export function ToolbarTapTarget({ onTap, label, pressed, checked, style, className, children }: ToolbarTapTargetProps) {
  const [tracker] = useState(() => new ToolbarTapTracker());
  if (!onTap) {
    return (
      <div className={className} style={{ ..._reset, cursor: 'default', ...style }}>
        {children}
      </div>
    );
  }
  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    tracker.down(event.pointerId, at(event));
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events end on their own.
    }
  };
  // A click with no pointer behind it (detail 0) comes from the keyboard.
  const onClick = (event: MouseEvent) => {
    if (event.detail === 0) onTap();
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      role={checked === undefined ? undefined : 'menuitemradio'}
      aria-checked={checked}
      className={className}
      style={{ ..._reset, ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => tracker.move(event.pointerId, at(event))}
      onPointerUp={(event) => {
        if (tracker.up(event.pointerId, at(event))) onTap();
      }}
      onPointerCancel={(event) => tracker.cancel(event.pointerId)}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface ToolButtonProps {
  metrics: ExamBoardToolBarMetrics;
  label: string;
  /** Lit, for the tool in use. */
  active?: boolean;
  /** Whether it stands for a choice (the tools) rather than an action. */
  toggles?: boolean;
  enabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}

/** One button of the tool row: lit when active, faint and without action when disabled. */
export function ToolButton({ metrics, label, active = false, toggles = false, enabled = true, onTap, children }: ToolButtonProps) {
  const box = metrics.toolButton;
  const look: CSSProperties = { width: box, height: box, borderRadius: metrics.s(10), background: active ? argb(withOpacity(0xffffffff, 0.12)) : 'transparent' };
  return (
    <div style={{ padding: `0 ${metrics.toolButtonPadding}px`, flex: 'none' }}>
      {enabled ? (
        <ToolbarTapTarget onTap={onTap} label={label} pressed={toggles ? active : undefined} className="exam-board-tool-button" style={look}>
          {children}
        </ToolbarTapTarget>
      ) : (
        <button type="button" aria-label={label} aria-disabled="true" className="exam-board-tool-button" style={{ ..._reset, ...look, opacity: 0.35, cursor: 'default' }}>
          {children}
        </button>
      )}
    </div>
  );
}

/** The thin line between the tools and the history buttons. */
export function ToolbarDivider({ metrics }: { metrics: ExamBoardToolBarMetrics }) {
  return <span aria-hidden="true" style={{ flex: 'none', width: metrics.s(1), height: metrics.dividerHeight, margin: `0 ${metrics.dividerMargin}px`, background: toolbarWhite24 }} />;
}

/** A row of the scroll-mode menu, checked when it is the current mode. */
export function SettingsMenuItem({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ToolbarTapTarget onTap={onTap} label={label} checked={selected} style={{ width: 200, minHeight: 44, padding: '0 14px', justifyContent: 'space-between', boxSizing: 'border-box' }}>
      <span style={{ flex: '1 1 0', textAlign: 'left', color: '#fff', fontSize: 13, fontWeight: 500 }}>{label}</span>
      {selected ? <BoardCheckIcon size={18} /> : null}
    </ToolbarTapTarget>
  );
}
