import { useEffect, useMemo, type RefObject } from 'react';
import { useViewRequest } from '@core/notifier/use_view_request';
import type { ViewRequest } from '@core/notifier/view_request';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween, browserFrameScheduler, type FrameScheduler } from '@core/util/frame_tween';
import type { ReplyListMeasure } from './discuss_reply_target_geometry';

const _scrollMs = 220;

/** What the page tells the view about the comment being answered. */
export interface ReplyTargetScrollSource {
  /** Fires each time the answered comment should be brought in sight. */
  readonly replyScrollRequests: ViewRequest;
  /** Where the list goes for the comment's box on screen; null when it shows. */
  replyTargetScrollTop(target: { readonly top: number; readonly bottom: number }, list: ReplyListMeasure): number | null;
}

/**
 * Carries out the page's requests to keep the answered comment in sight:
 * measures the comment (the anchor last tapped) and the list at each
 * request and animates the list there. Nothing without a list or a
 * laid-out anchor.
 */
export function useReplyTargetScroll(
  source: ReplyTargetScrollSource,
  list: HTMLElement | null,
  anchor: RefObject<HTMLElement | null>,
  frames: FrameScheduler = browserFrameScheduler,
): void {
  const moves = useMemo(() => new FrameTween(frames), [frames]);
  useEffect(() => () => moves.stop(), [moves, list]);
  useViewRequest(source.replyScrollRequests, () => {
    const target = anchor.current;
    if (!list || !target?.isConnected) return;
    const box = target.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return;
    const to = source.replyTargetScrollTop(box, list);
    if (to === null) return;
    moves.start(list.scrollTop, to, _scrollMs, easeOutCubic, (value) => {
      list.scrollTop = value;
    });
  });
}
