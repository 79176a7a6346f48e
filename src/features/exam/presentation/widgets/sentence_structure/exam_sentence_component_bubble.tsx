import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOpeningTapGrace } from '@core/navigation/opening_tap_grace';
import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';

/** Where the tapped word's coloured box is, in page coordinates. */
export interface SentenceComponentAnchor {
  readonly x: number;
  readonly top: number;
}

const _bodyColor = 0xff4e4f72;

/** The bubble's placement for a text of the laid-out size: clamped into the screen's margins, its arrow's tip on the word. */
export function sentenceComponentBubbleLayout(input: {
  screenWidth: number;
  isTablet: boolean;
  safeTop: number;
  anchor: SentenceComponentAnchor;
  textWidth: number;
  textHeight: number;
}): { left: number; top: number; width: number; maxTextWidth: number; arrowLeft: number } {
  const w = Math.max(input.screenWidth, 96);
  const margin = input.isTablet ? 24 : 20;
  const max = Math.min(input.isTablet ? 280 : 220, Math.max(72, w - 2 * margin));
  const width = Math.min(max, Math.max(72, input.textWidth + 20));
  const low = margin + width / 2;
  const centre = Math.min(Math.max(input.anchor.x, low), Math.max(low, w - margin - width / 2));
  const left = centre - width / 2;
  const top = Math.max(input.safeTop + 8, input.anchor.top + 3.5 - (input.textHeight + 12) - 6);
  const arrowLeft = Math.min(Math.max(input.anchor.x - left - 6, 6), Math.max(6, width - 12 - 6));
  return { left, top, width, maxTextWidth: Math.max(1, max - 20), arrowLeft };
}

/**
 * The dark bubble with a component's description over the whole screen. It
 * watches pointer downs without stopping them: one that comes once the tap
 * that opened it is over closes it, and the same touch still reaches the page.
 */
export function SentenceComponentBubble({ anchor, text, onClose }: { anchor: SentenceComponentAnchor; text: string; onClose: () => void }) {
  const screen = useScreen();
  const grace = useOpeningTapGrace();
  const textRef = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = textRef.current?.getBoundingClientRect();
    if (box) setSize({ width: box.width, height: box.height });
  }, [text]);
  useEffect(() => {
    const down = () => {
      if (grace.over) onClose();
    };
    window.addEventListener('pointerdown', down, true);
    return () => window.removeEventListener('pointerdown', down, true);
  }, [grace, onClose]);
  const layout = sentenceComponentBubbleLayout({
    screenWidth: screen.width,
    isTablet: TabletLayout.isTablet(screen),
    safeTop: screen.padding.top,
    anchor,
    textWidth: size.width,
    textHeight: size.height,
  });
  return createPortal(
    <div role="tooltip" className="exam-sentence-component-bubble" style={{ position: 'fixed', left: layout.left, top: layout.top, width: layout.width, zIndex: 1200, pointerEvents: 'none' }}>
      <div style={{ background: argb(_bodyColor), borderRadius: 3.5, boxShadow: `0 4px 10px ${argb(0x18000000)}`, padding: '6px 10px', textAlign: 'center' }}>
        <span ref={textRef} style={{ display: 'inline-block', maxWidth: layout.maxTextWidth, fontSize: 11, fontWeight: 500, lineHeight: 1.35, color: '#fff' }}>
          {text}
        </span>
      </div>
      <svg width={12} height={6} viewBox="0 0 12 6" aria-hidden="true" style={{ display: 'block', marginLeft: layout.arrowLeft }}>
        <path d="M0 0L6 6L12 0Z" fill={argb(_bodyColor)} />
      </svg>
    </div>,
    document.body,
  );
}
