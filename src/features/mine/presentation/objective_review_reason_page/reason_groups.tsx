/*
 * Lays out the review reasons as two scrolling columns: category buttons on one side, a section of
 * reason chips per category on the other. One scroller, created on mount, links them. It reads and
 * moves the DOM through a small adapter over refs; a click on a category asks it to jump, and each
 * scroll event of the content column asks it to work out the highlight again. Adding and deleting
 * are handed to the parent's callbacks, and the parent also says which deletes are in progress.
 */
import { useEffect, useRef, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import type { JsonMap } from '@core/util/json_map';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { noReasonsInCategoryText, noReviewReasonsText } from '../../texts';
import { isBuiltInReason, isDeletableCategory, reviewReasonChildren, reviewReasonDetail, reviewReasonName } from '../../utils/review_reason_records';
import { ReasonCatalogScroller, type ReasonCatalogColumns } from './reason_catalog_scroller';

export interface ReasonGroupsProps {
  /**
   * The scroller keeps the list of the first render, so a list with other categories needs a new
   * mount, for instance through a changed key.
   */
  readonly categories: readonly JsonMap[];
  readonly onAdd: (category: JsonMap) => void;
  /**
   * Receives a category or a single reason, as both go through the same callback.
   */
  readonly onDelete: (record: JsonMap) => void;
  /** Whether the record's delete is on its way to the service. */
  readonly isDeleting: (record: JsonMap) => boolean;
}

/**
 * Hidden from assistive technology because the button around it carries the label; the stroke
 * follows the button's text colour.
 */
function CloseIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function AddIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A record's delete button; while its delete is on its way it is busy and takes no tap. */
function DeleteButton({ label, deleting, onTap }: { label: string; deleting: boolean; onTap: () => void }) {
  // Disabling the button blocks a second delete of the same record while the first is pending, and
  // the label changes with it so that the wait is also announced.
  return (
    <button type="button" className="reason-delete" aria-label={deleting ? '删除中…' : label} title={label} disabled={deleting} aria-busy={deleting} onClick={onTap}>
      {deleting ? <AppJumpingDotsLoading size={3} spacing={1} color="currentColor" label="删除中" /> : <CloseIcon />}
    </button>
  );
}

function ReasonChip({ reason, onDelete, deleting }: { reason: JsonMap; onDelete: (record: JsonMap) => void; deleting: boolean }) {
  // A built-in reason gets its own style and no delete button at all, rather than a disabled one.
  const builtIn = isBuiltInReason(reason);
  const detail = reviewReasonDetail(reason);
  return (
    <div className={builtIn ? 'reason-chip is-built-in' : 'reason-chip'}>
      <span className="reason-chip-text">
        <span className="reason-chip-name">{reviewReasonName(reason)}</span>
        {detail !== '' ? <span className="reason-chip-detail">{detail}</span> : null}
      </span>
      {builtIn ? null : <DeleteButton label="删除" deleting={deleting} onTap={() => onDelete(reason)} />}
    </div>
  );
}

/**
 * The loaded catalogue: the categories on the left, their sections on the
 * right, kept in step by the scroller. Made afresh for every list shown.
 */
export function ReasonGroups({ categories, onAdd, onDelete, isDeleting }: ReasonGroupsProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const contentRef = useRef<HTMLDivElement>(null);
  const catalogRef = useRef<HTMLElement>(null);
  // Indexed like the categories; an entry is null while its section is not mounted.
  const sectionRefs = useRef<Array<HTMLElement | null>>([]);
  // The initializer runs once per mount, so the highlight and any running motion survive later
  // renders. The adapter reads the refs at call time, which is why it can be built before the
  // elements exist.
  const [scroller] = useState(() => {
    // The largest offset is the content's height less the visible height: 900 of content in a
    // column of 300 scrolls to 600. Without an element the answer is null, and the scroller then
    // starts no motion.
    const scroll = (element: HTMLElement | null) => (element ? { offset: element.scrollTop, max: element.scrollHeight - element.clientHeight } : null);
    const columns: ReasonCatalogColumns = {
      contentScroll: () => scroll(contentRef.current),
      setContentOffset: (offset) => {
        // Moving the column this way also fires its scroll event, so syncWithContent runs during
        // the scroller's own motion and has to tell it from a scroll by hand.
        if (contentRef.current) contentRef.current.scrollTop = offset;
      },
      sectionTops: () => {
        const top = contentRef.current?.getBoundingClientRect().top ?? 0;
        return categories.map((_, i) => {
          const section = sectionRefs.current[i];
          // Both rectangles are relative to the viewport, so the difference is the distance from
          // the column's top edge: a section at 340 in a column starting at 100 gives 240, and one
          // scrolled past gives a negative number.
          return section ? section.getBoundingClientRect().top - top : null;
        });
      },
      catalogScroll: () => scroll(catalogRef.current),
      setCatalogOffset: (offset) => {
        if (catalogRef.current) catalogRef.current.scrollTop = offset;
      },
    };
    // The count is fixed here and bounds both the accepted taps and the highlighted index.
    return new ReasonCatalogScroller(categories.length, columns);
  });
  // Renders again when the scroller reports a new selection, which is what moves the highlight.
  useListenable(scroller);
  // The effect does nothing but return its cleanup: on unmount it stops both motions, so no frame
  // goes on driving columns that are gone.
  useEffect(() => () => scroller.dispose(), [scroller]);

  // Comes after the hooks, which have to run in the same order on every render.
  if (categories.length === 0) {
    return <p className="reason-empty">{noReviewReasonsText}</p>;
  }
  const selected = scroller.selectedIndex;
  // The scroller positions the catalogue by catalogItemExtent, 58 per row, so the rows must really
  // be that high: a different row height in the styles would leave the selected row off its place
  // unless the constant changes too.
  return (
    <div className="reason-groups">
      <nav ref={catalogRef} className="reason-catalog" style={{ width: tablet ? 164 : 108 }} aria-label="复盘分类">
        {categories.map((category, index) => (
          <button
            key={index}
            type="button"
            className={index === selected ? 'reason-catalog-item is-selected' : 'reason-catalog-item'}
            aria-current={index === selected ? 'true' : undefined}
            onClick={() => scroller.jumpToSection(index)}
          >
            <span className="reason-catalog-name">{reviewReasonName(category)}</span>
            <span className="reason-catalog-count">{reviewReasonChildren(category).length} 项</span>
          </button>
        ))}
      </nav>
      <div ref={contentRef} className="reason-content" onScroll={() => scroller.syncWithContent()}>
        {categories.map((category, index) => {
          const reasons = reviewReasonChildren(category);
          // An empty string means there is no detail, and its element is then left out.
          const detail = reviewReasonDetail(category);
          const name = reviewReasonName(category);
          // A category without reasons keeps its section, with a short notice in place of the
          // chips, so that sections and catalogue rows still match by index. The delete button
          // appears only for deletable categories, while adding is offered in each section.
          return (
            <section
              key={index}
              ref={(element) => {
                // This callback is new on every render, so React calls the old one with null and
                // the new one with the element; the entry is filled again by the time an event
                // handler reads it.
                sectionRefs.current[index] = element;
              }}
              className="reason-section"
              aria-label={name}
            >
              <div className="reason-section-head">
                <span className="reason-section-text">
                  <span className="reason-section-name" style={{ fontSize: tablet ? 18 : 16 }}>
                    {name}
                  </span>
                  {detail !== '' ? <span className="reason-section-detail">{detail}</span> : null}
                </span>
                {isDeletableCategory(category) ? <DeleteButton label="删除分类" deleting={isDeleting(category)} onTap={() => onDelete(category)} /> : null}
                <button type="button" className="reason-add" onClick={() => onAdd(category)}>
                  <AddIcon size={14} />
                  添加
                </button>
              </div>
              {reasons.length === 0 ? (
                <p className="reason-section-empty">{noReasonsInCategoryText}</p>
              ) : (
                <div className="reason-chips">
                  {reasons.map((reason, i) => (
                    <ReasonChip key={i} reason={reason} onDelete={onDelete} deleting={isDeleting(reason)} />
                  ))}
                </div>
              )}
            </section>
          );
        })}
      </div>
    </div>
  );
}
