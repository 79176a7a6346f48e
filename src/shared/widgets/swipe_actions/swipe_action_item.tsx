import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import type { SwipeActionGroup } from './swipe_action_group';
import { SwipeDragTracker } from './swipe_drag_tracker';
import './swipe_action_item.css';

export interface SwipeActionItemProps {
  group: SwipeActionGroup;
  /** The item's key within its group. */
  itemKey: string;
  /** The pane's share of the item's width. */
  paneFraction?: number;
  /** The trailing action pane; `close` slides the item shut. */
  actions: (close: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * A list item whose trailing actions are revealed by swiping it toward the
 * leading edge: the pane is drawn in from the trailing edge as the item slides
 * away, its actions moving with the item's edge. Nothing is clipped, so the
 * item's own shadows stay whole. A drag starts on pointer down; vertical moves are left to the list,
 * and a tap while the item is open only closes it.
 */
export function SwipeActionItem({ group, itemKey, paneFraction = 0.22, actions, children }: SwipeActionItemProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const trackerRef = useRef<SwipeDragTracker | null>(null);
  const swallowClickRef = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [paneWidth, setPaneWidth] = useState(0);
  const openKey = useValueListenable(group.openKey);
  const open = openKey === itemKey;

  // Another item opened, a tap elsewhere or the list's scroll closed this one.
  useEffect(() => {
    if (!open && !dragging) setOffset(0);
  }, [open, dragging]);

  const close = () => {
    setOffset(0);
    group.close(itemKey);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (openKey !== null && !open) group.close();
    const width = (rootRef.current?.getBoundingClientRect().width ?? 0) * paneFraction;
    setPaneWidth(width);
    trackerRef.current = new SwipeDragTracker(width, open ? -width : 0, event.clientX, event.clientY, event.timeStamp);
    swallowClickRef.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const tracker = trackerRef.current;
    if (!tracker || tracker.phase === 'scroll') return;
    const wasSwiping = tracker.phase === 'swipe';
    if (tracker.move(event.clientX, event.clientY, event.timeStamp) !== 'swipe') return;
    if (!wasSwiping) {
      event.currentTarget.setPointerCapture(event.pointerId);
      setDragging(true);
    }
    setOffset(tracker.offset);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const tracker = trackerRef.current;
    trackerRef.current = null;
    if (!tracker) return;
    if (tracker.phase === 'swipe') {
      swallowClickRef.current = true;
      const opens = event.type === 'pointerup' ? tracker.end() : open;
      setDragging(false);
      setOffset(opens ? -paneWidth : 0);
      if (opens) group.open(itemKey);
      else group.close(itemKey);
      return;
    }
    if (tracker.phase === 'undecided' && open && !(event.target instanceof Element && event.target.closest('.swipe-action-pane'))) {
      // A tap on the open item closes it and opens nothing.
      swallowClickRef.current = true;
      close();
    }
  };

  const closed = offset === 0 && !dragging;
  return (
    <div
      ref={rootRef}
      className="swipe-action-item"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClickRef.current) return;
        swallowClickRef.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <div className={`swipe-action-content${dragging ? ' is-dragging' : ''}`} style={{ transform: offset !== 0 ? `translateX(${offset}px)` : undefined }}>
        {children}
      </div>
      {paneWidth > 0 ? (
        <div
          className={`swipe-action-pane${dragging ? ' is-dragging' : ''}${closed ? ' is-closed' : ''}`}
          inert={closed}
          style={{ width: -offset }}
        >
          <div className="swipe-action-pane-body" style={{ width: paneWidth }}>
            {actions(close)}
          </div>
        </div>
      ) : null}
    </div>
  );
}
