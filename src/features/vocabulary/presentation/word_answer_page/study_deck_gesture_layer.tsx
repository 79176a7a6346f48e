import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { TabletLayout } from '@core/device/tablet_layout';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { useViewOwned } from '@core/notifier/use_view_owned';
import { useElementSize } from '@shared/layout/use_element_size';
import { useHorizontalDrag } from './horizontal_drag';
import { StageSwipeRegionController, StudyDeckController, type StudyDeckProps } from './study_deck_controller';

const _easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function _cardStyle({ translateX, scale, rotation }: { translateX: number; scale: number; rotation: number }, eases: boolean, ms: number): CSSProperties {
  return {
    transform: `translateX(${translateX}px) scale(${scale}) rotate(${rotation}rad)`,
    transition: eases ? `transform ${ms}ms ${_easeOut}` : 'none',
  };
}


/**
 * The card deck around every stage card: drag the card to the left to go
 * on, to the right to go back; two preview cards lie behind it and a new
 * card slides in from the side of the move.
 */
export function StudyDeckGestureLayer({ children, ...props }: StudyDeckProps & { children: ReactNode }) {
  const controller = useViewOwned(() => new StudyDeckController());
  useLayoutEffect(() => controller.update(props));
  useListenable(controller);
  const [box, size] = useElementSize<HTMLDivElement>();
  const width = size.width > 0 ? size.width : window.innerWidth;
  const drag = useHorizontalDrag({
    enabled: props.enabled,
    onStart: () => controller.dragStart(),
    onUpdate: (delta) => controller.dragUpdate(delta),
    onEnd: (velocity) => void controller.dragEnd(velocity),
    onCancel: () => controller.settle(),
  });
  const progress = Math.min(1, Math.abs(controller.dragDx) / 150);
  const tablet = TabletLayout.isTablet(useScreen());
  return (
    <div ref={box} className="study-deck" data-testid="study-deck" {...drag}>
      <DeckPreviewCard depth={2} progress={progress} tablet={tablet} />
      <DeckPreviewCard depth={1} progress={progress} tablet={tablet} />
      <div className="study-deck-card" style={_cardStyle(controller.transform(width), controller.eases, 260)}>
        {children}
      </div>
    </div>
  );
}

/** The two cards behind the study card; they grow a little as it is dragged away. */
function DeckPreviewCard({ depth, progress, tablet }: { depth: 1 | 2; progress: number; tablet: boolean }) {
  const side = depth === 1 ? -1 : 1;
  const scale = 1 - 0.032 * depth + 0.012 * progress;
  const [dx, dy] = tablet ? [9, 15] : [12, 18];
  const inset = tablet ? '18px 34px 24px' : '20px 24px 30px';
  return (
    <div
      className={`study-deck-preview is-depth-${depth}`}
      aria-hidden="true"
      style={{
        inset,
        borderRadius: tablet ? 18 : 22,
        transform: `translate(${side * dx * depth}px, ${dy * depth}px) scale(${scale}) rotate(${side * 0.014 * depth}rad)`,
      }}
    />
  );
}

/** The swipe area inside the practice and match cards; the innermost listener, it keeps its drags from the deck. */
export function StageHorizontalSwipeRegion({ enabled, onHorizontalSwipe, children }: { enabled: boolean; onHorizontalSwipe?: (direction: number) => void; children: ReactNode }) {
  const controller = useViewOwned(() => new StageSwipeRegionController());
  useListenable(controller);
  const drag = useHorizontalDrag({
    enabled,
    claim: true,
    onStart: () => controller.start(enabled),
    onUpdate: (delta) => controller.update(delta, enabled),
    onEnd: (velocity) => controller.end(velocity, enabled, onHorizontalSwipe),
    onCancel: () => controller.cancel(),
  });
  return (
    <div className="stage-swipe-region" style={_cardStyle(controller.transform, controller.eases, 220)} {...drag}>
      {children}
    </div>
  );
}

/** A new key brings a new card in, fading in as it rises; the previous card goes at once. */
export function StudyStageTransition({ transitionKey, children }: { transitionKey: string; children: ReactNode }) {
  // The card the page opens with is shown as it is; every later key animates in.
  const openingKey = useRef(transitionKey);
  const switched = useRef(false);
  if (transitionKey !== openingKey.current) switched.current = true;
  return (
    <div key={transitionKey} className={switched.current ? 'study-stage-transition is-entering' : 'study-stage-transition'} data-transition-key={transitionKey}>
      {children}
    </div>
  );
}
