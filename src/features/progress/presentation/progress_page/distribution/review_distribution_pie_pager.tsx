/*
 * Shows the two review pies on one sliding track that can be dragged, turned by its dots, or
 * turned by the card through `reviewType`. A PagePagerController holds the position; when it
 * settles, the page is stored here and reported to the card as a review type. The card then passes
 * that type back down, and the effect below must recognise it as already shown so that the two do
 * not drive each other.
 */
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { mapList, type JsonMap } from '@core/util/json_map';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import { usePagePagerDrag } from '@shared/widgets/page_pager_drag';
import { reviewTypeName } from '../../../utils/distribution_series';
import { DistributionPieChart } from './distribution_pie_chart';

const _switchMs = 220;

/**
 * Review types count from 1 and pages from 0: type 2 is page 1, and any other type falls back to
 * page 0. The function below is its inverse.
 */
function _pageOf(reviewType: number): number {
  return reviewType === 2 ? 1 : 0;
}

function _reviewTypeOf(page: number): number {
  return page === 1 ? 2 : 1;
}

export interface ReviewDistributionPiePagerProps {
  readonly wrongSeries: JsonMap;
  readonly rightSeries: JsonMap;
  /** The page the card wants shown: 1 the wrong-question review, 2 the right-question review. */
  readonly reviewType: number;
  readonly onPageChanged: (reviewType: number) => void;
  readonly onItemTap: (reviewType: number, item: JsonMap) => void;
}

/** The two review pies side by side in a pager, with the current page's caption and a two-dot switch under them. */
export function ReviewDistributionPiePager({ wrongSeries, rightSeries, reviewType, onPageChanged, onItemTap }: ReviewDistributionPiePagerProps) {
  // The controller is created once and would keep calling the first render's callback; the ref
  // gives it the latest one.
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const [page, setPage] = useState(() => _pageOf(reviewType));
  const [controller] = useState(
    () =>
      new PagePagerController({
        initialPage: _pageOf(reviewType),
        pageCount: 2,
        onPageSettled: (settled) => {
          setPage(settled);
          onPageChangedRef.current(_reviewTypeOf(settled));
        },
      }),
  );
  // Stops a running turn on unmount, so the controller does not go on working for a pager that is
  // gone.
  useEffect(() => () => controller.halt(), [controller]);
  useListenable(controller);
  const { trackRef, handlers } = usePagePagerDrag(controller);

  // A new review type from the card turns the pager; one the pager reported itself finds it there already.
  const shownReviewType = useRef(reviewType);
  // Example: a drag settles on page 1 and reports type 2. The card passes 2 back, the ref moves
  // from 1 to 2, and isAt(1) holds, so nothing is animated. A chip tap on type 2 finds the pager
  // on page 0 and starts the turn.
  useEffect(() => {
    if (shownReviewType.current === reviewType) return;
    shownReviewType.current = reviewType;
    const target = _pageOf(reviewType);
    if (!controller.isAt(target)) controller.animateTo(target, _switchMs);
  }, [reviewType, controller]);

  // The order must agree with _pageOf: wrong-question reviews at index 0, right-question reviews
  // at index 1.
  const pages = [
    { title: reviewTypeName(1), reviewType: 1, items: mapList(wrongSeries.items) },
    { title: reviewTypeName(2), reviewType: 2, items: mapList(rightSeries.items) },
  ];
  // The track is shifted by 50% of its own width per page: position 1 gives -50%, and 0.5, halfway
  // through a turn, gives -25%.
  const position = controller.position;
  return (
    <div className="review-pie-pager">
      <div ref={trackRef} className="review-pie-pager-viewport" data-testid="review-pie-pager" data-pager-position={position.toFixed(3)} {...handlers}>
        <div className="review-pie-pager-track" style={{ transform: `translateX(${-position * 50}%)` }}>
          {pages.map((entry, index) => (
            <section key={entry.reviewType} className="review-pie-page" aria-label={entry.title} aria-hidden={index === page ? undefined : true} inert={index === page ? undefined : true}>
              <DistributionPieChart items={entry.items} onItemTap={(item) => onItemTap(entry.reviewType, item)} />
            </section>
          ))}
        </div>
      </div>
      <p className="review-pie-caption">{`${pages[page]?.title ?? ''}类型占比`}</p>
      <div className="review-pie-dots">
        {pages.map((entry, index) => (
          <button
            key={entry.reviewType}
            type="button"
            className={index === page ? 'review-pie-dot is-current' : 'review-pie-dot'}
            aria-label={`${entry.title}饼图`}
            aria-pressed={index === page}
            onClick={() => {
              if (index !== page) controller.animateTo(index, _switchMs);
            }}
          />
        ))}
      </div>
    </div>
  );
}
