import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { argb } from '@core/theme/color';
import type { WordTapPopupRequest } from './word_tap_paragraph_controller';
import { lookupPopupCardWidth, popupLeftForAnchor, popupVerticalPositionForAnchor, wordTapScaled, type ExamWordTapPane } from './word_tap_popup_placement';
import './word_lookup.css';

const _transitionMs = 280;

/** What a card needs to size itself. */
export interface WordTapCardMetrics {
  readonly screen: ScreenMetrics;
  readonly isTablet: boolean;
  readonly scale: number;
  readonly cardWidth: number;
}

/** Length and font rules of the lookup cards: design units on phones, scaled sizes on tablets. */
export function wordTapCardSizes({ screen, isTablet, scale }: WordTapCardMetrics) {
  const units = (n: number) => (n * screen.width) / 750;
  return {
    length: (phoneUnits: number, tablet: number) => (isTablet ? wordTapScaled(true, scale, tablet) : units(phoneUnits)),
    font: (phoneUnits: number, tablet: number) => (isTablet ? AppAdaptive.sp(screen, tablet * 2, { tablet }) : units(phoneUnits)),
    paddingX: isTablet ? wordTapScaled(true, scale, 14) : units(screen.width <= 609 ? 28 : 20),
  };
}

/** The dark panel both cards share. */
export function wordTapCardStyle(metrics: WordTapCardMetrics) {
  const size = wordTapCardSizes(metrics);
  return {
    width: metrics.cardWidth,
    padding: `${size.length(20, 12)}px ${size.paddingX}px`,
    borderRadius: size.length(36, 18),
    border: `1px solid ${argb(0xff61697b)}`,
    background: `linear-gradient(135deg, ${argb(0xff55556b)} 0%, ${argb(0xff444b60)} 48%, ${argb(0xff343f50)} 100%), ${argb(0xff4e4f72)}`,
    boxShadow: `0 14px 24px -3px ${argb(0x33303a50)}, 0 3px 6px ${argb(0x18303a50)}`,
  } as const;
}

export interface WordTapLookupDialogProps<P> {
  readonly request: WordTapPopupRequest<P>;
  readonly pane: ExamWordTapPane;
  readonly estimatedHeight: { readonly phone: number; readonly tablet: number };
  /** The dialog takes the focus when it opens. */
  readonly takeFocus: boolean;
  /** Called once the closing transition has run. */
  readonly onClosed: () => void;
  readonly card: (metrics: WordTapCardMetrics, close: () => void) => ReactNode;
}

/**
 * A transparent modal layer with the card beside the tapped text: a tap
 * outside the card, or back, closes it. Placement is worked out again on
 * every render, from where the text is now.
 */
export function WordTapLookupDialog<P>({ request, pane, estimatedHeight, takeFocus, onClosed, card }: WordTapLookupDialogProps<P>) {
  const screen = useScreen();
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  const layer = useRef<HTMLDivElement | null>(null);
  const closedCallback = useRef(onClosed);
  closedCallback.current = onClosed;
  const leaving = useRef(false);
  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    setPhase('leaving');
  }, []);
  // Closed once the closing transition has run; a dialog taken away before that calls nobody.
  useEffect(() => {
    if (phase !== 'leaving') return;
    const timer = setTimeout(() => closedCallback.current(), _transitionMs);
    return () => clearTimeout(timer);
  }, [phase]);
  useAppOverlay(true, () => {
    close();
    return true;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPhase((p) => (p === 'entering' ? 'shown' : p)));
    if (takeFocus) layer.current?.focus({ preventScroll: true });
    return () => cancelAnimationFrame(frame);
  }, [takeFocus]);

  const isTablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  const cardWidth = lookupPopupCardWidth(screen, isTablet, scale);
  const anchor = request.resolveAnchor() ?? request.anchor;
  const left = popupLeftForAnchor(anchor, isTablet, pane, screen, cardWidth);
  const vertical = popupVerticalPositionForAnchor(anchor, isTablet, screen, isTablet ? estimatedHeight.tablet : estimatedHeight.phone, screen.padding.top);
  return createPortal(
    // Events of a portal still bubble through the page's tree: none leaves the dialog.
    <div
      ref={layer}
      className="word-tap-dialog"
      data-phase={phase}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="word-tap-dialog-barrier" role="button" aria-label="关闭" tabIndex={-1} onClick={close} />
      <div
        className="word-tap-card-slot"
        style={{ position: 'absolute', left, width: cardWidth, ...(vertical.top !== undefined ? { top: vertical.top } : { bottom: vertical.bottom }) }}
        onClick={(event) => event.stopPropagation()}
      >
        {card({ screen, isTablet, scale, cardWidth }, close)}
      </div>
    </div>,
    document.body,
  );
}
