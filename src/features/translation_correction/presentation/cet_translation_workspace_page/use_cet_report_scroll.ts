import { useEffect, useState, type RefObject } from 'react';
import { useViewRequest } from '@core/notifier/use_view_request';
import { clampNumber } from '@core/util/clamp';
import { easeOutCubic } from '@core/util/curves';
import { browserFrameScheduler, FrameTween, type FrameScheduler } from '@core/util/frame_tween';
import type { CetTranslationWorkspacePageState } from './cet_translation_workspace_page_state';

export interface ProblemScrollMeasure {
  readonly scrollTop: number;
  readonly maxScroll: number;
  /** The student card's top on screen. */
  readonly cardTop: number;
  /**
   * The scroll view's own top on screen. The view sits under whatever the
   * host puts above it (a sheet's title, a page header), so the problem is
   * placed against the view and not against the screen's safe area.
   */
  readonly viewTop: number;
  /** The problem's line top within the translation text. */
  readonly caretOffset: number;
}

/** A problem's line lands this far below the top of the scroll view. */
const _problemTopGap = 36;

/** Where the report scrolls so that a problem's line stands a little below the view's top: clamped to the scroll range. */
export function problemScrollTarget(m: ProblemScrollMeasure): number {
  return clampNumber(m.scrollTop + m.cardTop - m.viewTop + m.caretOffset - _problemTopGap, 0, Math.max(m.maxScroll, 0));
}

/**
 * The report's side of the page's scrolls to a marked problem: the problem's
 * run is found in the student card and measured from its first line, and
 * the report's body scrolls there in 260 ms.
 */
export function useCetReportScroll(
  state: Pick<CetTranslationWorkspacePageState, 'problemScrollRequest'>,
  scrollRef: RefObject<HTMLElement | null>,
  cardRef: RefObject<HTMLElement | null>,
  frames: FrameScheduler = browserFrameScheduler,
): void {
  const [tween] = useState(() => new FrameTween(frames));
  useEffect(() => () => tween.stop(), [tween]);
  useViewRequest(state.problemScrollRequest, (key) => {
    const scroll = scrollRef.current;
    const card = cardRef.current;
    if (!scroll?.isConnected || !card?.isConnected) return;
    const span = Array.from(card.querySelectorAll<HTMLElement>('[data-problem-key]')).find((el) => el.dataset['problemKey'] === key);
    const text = card.querySelector<HTMLElement>('.cet-student-translation-text');
    if (!span || !text) return;
    const line = span.getClientRects()[0] ?? span.getBoundingClientRect();
    const target = problemScrollTarget({
      scrollTop: scroll.scrollTop,
      maxScroll: scroll.scrollHeight - scroll.clientHeight,
      cardTop: card.getBoundingClientRect().top,
      viewTop: scroll.getBoundingClientRect().top,
      caretOffset: line.top - text.getBoundingClientRect().top,
    });
    tween.start(scroll.scrollTop, target, 260, easeOutCubic, (value) => {
      scroll.scrollTop = value;
    });
  });
}
