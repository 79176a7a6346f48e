/*
 * Lets the user pick review reasons and hands the chosen ids back through a promise. Each opening
 * creates one ExamReviewReasonSelection that all the components here read and change directly;
 * SelectSheet alone subscribes to it, and its redraw carries every change down to the split panel
 * and the preview. Saving resolves with a copy of the chosen ids, while dismissing the tablet
 * dialog resolves with null. Phones and tablets share the same sheet and differ in the frame
 * around it and in some sizes.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { easeOutCubic } from '@core/util/curves';
import { FrameTween } from '@core/util/frame_tween';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { useModalFocus } from '@shared/widgets/modal_focus';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import '@shared/widgets/app_dialog.css';
import { ExamReviewReasonSelection, reviewReasonId, reviewReasonPaneItems } from './exam_review_reason_selection';

/**
 * Serves as the visible heading and as the dialog's accessible name in both layouts, so the two
 * cannot drift apart.
 */
const _title = '选择复盘归因';
const _ink = 0xff111411;

/**
 * The selection is one mutable object whose identity stays the same for the whole opening.
 * Wrapping a component that takes these props in memo would therefore stop it from redrawing when
 * the choice changes.
 */
type _Selection = { selection: ExamReviewReasonSelection; tablet: boolean };

function _name(record: JsonMap): string {
  return textForm(record['reasonName']).trim();
}

/**
 * The clamp works only with all of these properties together: the box display and orientation
 * enable it, and the hidden overflow cuts the third line. The const assertion keeps the literal
 * types that the style prop expects.
 */
const _twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Holds no state of its own: the parent decides whether it is chosen, and a tap only reports back.
 * A refused third choice therefore leaves the chip looking unchosen.
 */
function ReasonChip({ record, chosen, onTap, chipRef }: { record: JsonMap; chosen: boolean; onTap: () => void; chipRef: (element: HTMLButtonElement | null) => void }) {
  // A description that is blank after trimming draws no second line.
  const desc = textForm(record['reasonDesc']).trim();
  return (
    <button
      ref={chipRef}
      type="button"
      aria-pressed={chosen}
      className="exam-review-reason-chip"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 10,
        textAlign: 'left',
        cursor: 'pointer',
        background: argb(chosen ? 0xfffff4e8 : 0xfff6f7f9),
        border: `1px solid ${argb(chosen ? _ink : 0xffe9ebef)}`,
        color: argb(chosen ? _ink : 0xff333333),
      }}
    >
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <span style={{ ..._twoLines, fontSize: 13, fontWeight: 500 }}>{_name(record)}</span>
        {desc !== '' ? <span style={{ ..._twoLines, marginTop: 2, fontSize: 11, color: argb(0xff999999) }}>{desc}</span> : null}
      </span>
      {chosen ? (
        <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', marginLeft: 8 }}>
          <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      ) : null}
    </button>
  );
}

/** Categories on the left, the current one's reasons on the right; a focus request brings its chip into view. */
function SplitPanel({ selection, tablet }: _Selection) {
  const pane = useRef<HTMLDivElement>(null);
  // Holds the mounted chips by reason id, so that a focus request can find the element to scroll
  // to. It is a ref because filling it must not cause another render.
  const chips = useRef(new Map<number, HTMLButtonElement>());
  const tween = useRef<FrameTween | null>(null);
  const current = selection.currentCategory;
  // Read during render so that the effect below can depend on it. The selection object keeps its
  // identity, so it could not trigger the effect by itself.
  const request = selection.focusRequest;

  // Stops a running scroll when the panel goes away, so that it does not go on writing to a
  // removed pane.
  useEffect(() => () => tween.current?.stop(), []);
  // focus() changes the category and raises the count before it notifies, so the chips of the new
  // category are already mounted when this effect runs. Switching tabs by hand leaves the count
  // alone and scrolls nothing.
  useEffect(() => {
    const id = selection.focusedId;
    const box = pane.current;
    const chip = id === null ? undefined : chips.current.get(id);
    // A count of 0 means nothing was asked for yet. A focused id without a chip in the current
    // pane is skipped as well.
    if (request === 0 || !box || !chip) return;
    // Places the chip a little above the middle, with 45% of the free height over it. With a pane
    // 400 high and a chip 60 high at offset 500, the target is 500 - 340 * 0.45 = 347; a chip at
    // offset 12 would give -141, which becomes 0. The offset counts from the pane because the pane
    // is positioned relative.
    const target = Math.max(0, chip.offsetTop - (box.clientHeight - chip.offsetHeight) * 0.45);
    // One tween is made at the first request and used again for later ones.
    tween.current ??= new FrameTween();
    tween.current.start(box.scrollTop, target, 220, easeOutCubic, (value) => {
      box.scrollTop = value;
    });
  }, [request, selection]);

  return (
    <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0, borderRadius: 12, overflow: 'hidden' }}>
      {/* The phone sheet takes drags itself: its two lists still scroll under the finger. */}
      <div role="tablist" aria-label="归因类型" aria-orientation="vertical" style={{ flex: 'none', width: tablet ? 150 : 104, overflowY: 'auto', touchAction: 'pan-y', background: argb(0xfff7f8fa) }}>
        {selection.options.map((record, index) => {
          // Compares with the getter, which keeps the index within the list, so exactly one tab is
          // marked.
          const on = index === selection.categoryIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => selection.selectCategory(index)}
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: tablet ? 54 : 47,
                padding: '6px 10px 6px 14px',
                border: 'none',
                textAlign: 'left',
                cursor: 'pointer',
                background: on ? argb(0xffffffff) : 'transparent',
                color: argb(on ? 0xff222222 : 0xff666666),
                fontWeight: on ? 600 : 400,
                fontSize: tablet ? 16 : 14,
              }}
            >
              {on ? <span aria-hidden="true" style={{ position: 'absolute', left: 0, width: 3, height: tablet ? 24 : 20, background: argb(_ink) }} /> : null}
              <span style={_twoLines}>{_name(record)}</span>
            </button>
          );
        })}
      </div>
      <div ref={pane} role="tabpanel" style={{ position: 'relative', flex: '1 1 0', minWidth: 0, overflowY: 'auto', touchAction: 'pan-y', padding: 12, display: 'flex', flexDirection: 'column', gap: tablet ? 10 : 8 }}>
        {(current ? reviewReasonPaneItems(current) : []).map((record, index) => {
          // A record without a readable id is still listed, with its position as the key, but it
          // never shows as chosen and a tap on it does nothing.
          const id = reviewReasonId(record);
          return (
            <ReasonChip
              key={id ?? `record-${index}`}
              record={record}
              chosen={id !== null && selection.isSelected(id)}
              onTap={() => {
                if (id !== null) selection.toggle(id);
              }}
              chipRef={(element) => {
                if (id === null) return;
                // This callback is a new function on each render, so React calls the old one with
                // null and then the new one with the element. The entry is removed and put back
                // each time, and chips of a category no longer shown drop out of the map.
                if (element) chips.current.set(id, element);
                else chips.current.delete(id);
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

function SelectedPreview({ selection, tablet }: _Selection) {
  // Only ids that the catalogue knows get a card. An id it lacks still takes one of the two places
  // and is still returned on save.
  const items = selection.selectedItems;
  return (
    <div style={{ marginTop: tablet ? 12 : 10, padding: 12, borderRadius: 12, background: argb(0xfffffbf5), border: `1px solid ${argb(0xffffe2c1)}` }}>
      <div style={{ fontSize: tablet ? 14 : 12, fontWeight: 600, color: argb(0xff666666), marginBottom: 8 }}>已选择</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {items.map((record) => {
          // Tapping the name leads to the reason in the split panel, while the cross removes it;
          // they are sibling buttons, so one tap never does both.
          const id = reviewReasonId(record);
          const name = _name(record);
          return (
            <span
              key={id ?? name}
              className="exam-review-reason-card"
              style={{ display: 'inline-flex', alignItems: 'center', maxWidth: tablet ? 292 : 260, padding: '6px 10px', borderRadius: 10, background: '#fff', boxShadow: '0 1px 4px rgba(0,0,0,0.06)' }}
            >
              <button
                type="button"
                onClick={() => id !== null && selection.focus(id)}
                style={{ minWidth: 0, border: 'none', background: 'none', padding: 0, cursor: 'pointer', fontSize: 13, color: argb(0xff333333), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {name}
              </button>
              {id !== null ? (
                <button type="button" aria-label={`移除${name}`} onClick={() => selection.remove(id)} style={{ flex: 'none', display: 'flex', border: 'none', background: 'none', padding: '0 0 0 6px', cursor: 'pointer', color: argb(0xff999999) }}>
                  <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
                  </svg>
                </button>
              ) : null}
            </span>
          );
        })}
      </div>
    </div>
  );
}

/** The selector: title and "保存", the split panel (or "暂无归因类型"), and what is chosen so far. */
function SelectSheet({ selection, tablet, onSave, saveRef }: _Selection & { onSave: () => void; saveRef?: Ref<HTMLButtonElement> }) {
  // The single subscription of the selector. The split panel and the preview redraw because this
  // component does, so they must stay below it.
  useListenable(selection);
  // Supplies the height the sheet is sized from: on a screen 800 high, a phone sheet is 656 and a
  // tablet one 544.
  const screen = useScreen();
  return (
    <div
      className="exam-review-reason-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        background: '#fff',
        width: tablet ? 'min(680px, 100%)' : '100%',
        // The split panel takes what the title and the preview leave: the sheet's height is fixed.
        height: screen.height * (tablet ? 0.68 : 0.82),
        borderRadius: tablet ? 18 : '18px 18px 0 0',
        padding: `16px 16px calc(16px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <h2 style={{ flex: '1 1 0', margin: 0, fontSize: 17, fontWeight: 600, color: argb(0xff222222) }}>{_title}</h2>
        <button ref={saveRef} type="button" onClick={onSave} style={{ border: 'none', background: 'none', padding: '4px 8px', cursor: 'pointer', fontSize: 15, color: argb(0xffff8a00) }}>
          保存
        </button>
      </div>
      {selection.options.length > 0 ? (
        <SplitPanel selection={selection} tablet={tablet} />
      ) : (
        <p style={{ margin: '28px 0', textAlign: 'center', fontSize: 14, color: argb(0xff999999) }}>暂无归因类型</p>
      )}
      {selection.selectedItems.length > 0 ? <SelectedPreview selection={selection} tablet={tablet} /> : null}
    </div>
  );
}

/** The tablet's frame: centred, 48 from every edge, closed by a tap outside, Escape or back. */
function CentredDialog({ children, onDismiss, initialFocus }: { children: ReactNode; onDismiss: () => void; initialFocus: RefObject<HTMLButtonElement | null> }) {
  const card = useRef<HTMLDivElement>(null);
  // The overlay handler, the modal focus hook and a click on the barrier all end in the same
  // onDismiss.
  useAppOverlay(true, () => {
    onDismiss();
    return true;
  });
  useModalFocus(card, initialFocus, onDismiss);
  return (
    <div
      className="app-dialog-barrier"
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; comparing the target with the barrier
        // keeps them from closing it.
        if (event.target === event.currentTarget) onDismiss();
      }}
      style={{ padding: 48, boxSizing: 'border-box' }}
    >
      <div ref={card} role="dialog" aria-modal="true" aria-label={_title} style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        {children}
      </div>
    </div>
  );
}

function TabletSelector({ selection, settle }: { selection: ExamReviewReasonSelection; settle: (ids: number[] | null) => void }) {
  const save = useRef<HTMLButtonElement>(null);
  // The latest settle, for the overlay's back handler.
  const latest = useRef(settle);
  // Without a dependency list this runs after every commit, before the browser paints, so the ref
  // holds the newest settle by the time the user can act.
  useLayoutEffect(() => {
    latest.current = settle;
  });
  // Both callbacks read the ref when they are called, not when they are rendered, so a handler
  // kept from an earlier render still reaches the current settle.
  return (
    <CentredDialog onDismiss={() => latest.current(null)} initialFocus={save}>
      <SelectSheet selection={selection} tablet onSave={() => latest.current([...selection.selected])} saveRef={save} />
    </CentredDialog>
  );
}

/**
 * Lets the user choose at most two reasons of the catalogue: a dialog on
 * tablets, a bottom sheet on phones. The chosen ids in the order chosen, or
 * none when dismissed.
 */
export function showExamReviewReasonSelector(options: readonly JsonMap[], initialIds: readonly number[], { isTablet }: { isTablet: boolean }): Promise<number[] | null> {
  // Created outside React, so the choice survives every redraw and a new opening starts fresh from
  // the ids given. The constructor drops duplicates and then keeps two: [5, 5, 7, 9] starts as [5,
  // 7].
  const selection = new ExamReviewReasonSelection(options, initialIds);
  if (!isTablet) {
    // The ids are copied because the getter returns the live array that toggle and remove change
    // in place.
    return showAppBottomSheet<number[]>((close) => <SelectSheet selection={selection} tablet={false} onSave={() => close([...selection.selected])} />, { label: _title, topRadius: 18 });
  }
  return new Promise((resolve) => {
    // Starts as a no-op so that settle has something to call even before the overlay entry has
    // returned its remover.
    let remove: () => void = () => undefined;
    // Takes the dialog down first and then answers, so the caller's code after the await runs with
    // the removal already requested. A promise settles once, so a second call cannot change the
    // answer.
    const settle = (ids: number[] | null) => {
      remove();
      resolve(ids);
    };
    remove = showRootOverlayEntry(<TabletSelector selection={selection} settle={settle} />);
  });
}
