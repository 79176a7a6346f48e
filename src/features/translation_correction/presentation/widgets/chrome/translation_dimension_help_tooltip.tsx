/*
 * Shows a help bubble beside its icon, at most one on the page at a time. Module variables shared
 * by the mounted icons hold the open bubble's handle; a window listener closes it on pointerdown,
 * before the icon's click handler runs. A click then either uses up the mark left by that press or
 * opens a bubble with geometry measured from the icon. After that, a layout effect writes the
 * position straight into the element, without a React render.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { workspaceFont } from '../../../utils/app_adaptive';
import { translationTooltipGeometry, type TranslationTooltipGeometry } from './translation_tooltip_geometry';

/** The one open bubble of the page; any press closes it before anything else sees the press. */
let _openBubble: { hide: () => void } | null = null;
/** A press on a help icon closed a bubble: the click that follows must not open one again. */
let _pressClosedBubble = false;
let _listening = false;

/**
 * Every mounted icon calls this, but one listener serves them all and stays after they unmount.
 */
function _ensurePressListener(): void {
  if (_listening || typeof window === 'undefined') return;
  _listening = true;
  window.addEventListener(
    'pointerdown',
    (event) => {
      // Cleared at each press, so a mark whose click never came cannot swallow a later click.
      _pressClosedBubble = false;
      const open = _openBubble;
      if (!open) return;
      open.hide();
      // True for any help icon, not just the bubble's own: pressing icon B while A is open only
      // closes A, and the next press opens B.
      _pressClosedBubble = event.target instanceof Element && event.target.closest('.translation-help-icon') !== null;
    },
    true,
  );
}

interface _Open {
  readonly geometry: TranslationTooltipGeometry;
}

function QuestionMarkIcon({ size }: { size: number }) {
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 16 16">
      <circle cx="8" cy="8" r="7" fill="none" stroke="#1f1f1f" strokeWidth="1.3" />
      <path d="M6.2 6.2a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.5" fill="none" stroke="#1f1f1f" strokeWidth="1.3" strokeLinecap="round" />
      <circle cx="8" cy="11.6" r="0.85" fill="#1f1f1f" />
    </svg>
  );
}

/** The "?" after a dimension's title, opening a dark bubble with its help text under it. */
export function TranslationDimensionHelpTooltip({ text, iconSize = 15, maxWidth = 190, label }: { text: string; iconSize?: number; maxWidth?: number; label: string }) {
  const screen = useScreen();
  const icon = useRef<HTMLButtonElement>(null);
  const bubble = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState<_Open | null>(null);
  // The handle this instance registered; comparing it with the shared one tells whether the open
  // bubble is its own.
  const entry = useRef<{ hide: () => void } | null>(null);
  useEffect(_ensurePressListener, []);
  // Handles keep the version from an older render, which works because it touches only refs, the
  // module variable and the state setter.
  const hide = () => {
    if (_openBubble === entry.current) _openBubble = null;
    entry.current = null;
    setOpen(null);
  };
  // Unmounting while open must release the shared slot, or later presses would call into a removed
  // component.
  useEffect(() => () => {
    if (entry.current && _openBubble === entry.current) _openBubble = null;
  }, []);
  const toggle = () => {
    // The press has already set open to null, so without this check the same click would open the
    // bubble again.
    if (_pressClosedBubble) {
      _pressClosedBubble = false;
      return;
    }
    // Reached when no pointerdown came first, as with a click from the keyboard.
    if (open) {
      hide();
      return;
    }
    const box = icon.current?.getBoundingClientRect();
    if (!box) return;
    _openBubble?.hide();
    const handle = { hide };
    entry.current = handle;
    _openBubble = handle;
    setOpen({ geometry: translationTooltipGeometry(screen.width, box.left, maxWidth) });
  };
  // The bubble follows the icon as the report scrolls; its offsets stay as they were when it opened.
  useLayoutEffect(() => {
    // A layout effect places the bubble before the first paint, so it is not seen unpositioned.
    if (!open) return undefined;
    const place = () => {
      const box = icon.current?.getBoundingClientRect();
      const el = bubble.current;
      if (!box || !el) return;
      el.style.left = `${box.left + open.geometry.offsetX}px`;
      el.style.top = `${box.top + open.geometry.offsetY}px`;
      el.style.visibility = icon.current?.isConnected ? 'visible' : 'hidden';
    };
    place();
    // Capture is needed because scroll events of inner containers do not bubble up to window; the
    // removal must pass the same flag.
    window.addEventListener('scroll', place, true);
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, true);
      window.removeEventListener('resize', place);
    };
  }, [open]);
  return (
    <>
      <button
        ref={icon}
        type="button"
        className="translation-help-icon"
        aria-label={label}
        aria-expanded={open !== null}
        onClick={toggle}
        style={{ width: iconSize, height: iconSize, padding: 0, border: 'none', background: 'transparent', display: 'inline-flex', cursor: 'pointer', flex: 'none' }}
      >
        <QuestionMarkIcon size={iconSize} />
      </button>
      {open
        ? createPortal(
            <div
              ref={bubble}
              className="translation-help-bubble"
              role="tooltip"
              style={{
                position: 'fixed',
                zIndex: 1000,
                width: open.geometry.width,
                boxSizing: 'border-box',
                padding: '12px 12px 11px',
                borderRadius: 10,
                background: `linear-gradient(to bottom right, ${argb(0xff715669)}, ${argb(0xff4e4f72)})`,
                boxShadow: `0 5px 14px ${argb(0x333a3c5e)}`,
                color: '#fff',
                fontSize: workspaceFont(screen, 12),
                lineHeight: 1.7,
              }}
            >
              <svg aria-hidden="true" width={12} height={8} viewBox="0 0 12 8" style={{ position: 'absolute', left: open.geometry.arrowLeft, top: -7 }}>
                <path d="M6 0L12 8H0Z" fill={argb(0xff4e4f72)} />
              </svg>
              {text}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
