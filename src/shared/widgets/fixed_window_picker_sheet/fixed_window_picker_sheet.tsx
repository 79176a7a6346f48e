/*
 * Draws the picker and ties a natively scrolling list to a FixedWindowPickerController, which
 * holds the selection. A scroll event makes the controller read the list's scrollTop through the
 * attached port, and a changed row re-renders the list with new row looks. A tapped row goes the
 * other way: the controller selects it, then writes scrollTop frame by frame, which raises scroll
 * events again. The port is attached in a layout effect, before the listeners are added in a later
 * effect, and unmounting detaches it and disposes the controller.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb, withOpacity } from '@core/theme/color';
import { useStudySurface } from '@core/theme/study_display_surfaces';
import { FixedWindowPickerController } from './fixed_window_picker_controller';
import { fixedWindowPickerDefaults, pickerBand, pickerRowLook, pickerViewportHeight } from './fixed_window_picker_geometry';
import './fixed_window_picker_sheet.css';

export interface FixedWindowPickerSheetProps {
  /**
   * Shown as the heading and also used as the accessible name of the row group.
   */
  title: string;
  /** At least one row. */
  items: readonly string[];
  /**
   * Clamped to the rows and used only when the controller is created; a later change does not move
   * the selection.
   */
  initialIndex: number;
  /**
   * Excludes the bottom safe-area padding, which the content-box sizing adds on top.
   */
  height?: number;
  /**
   * Must stay the same while mounted: the controller keeps the first value for its offsets, while
   * the rows are drawn with the current one.
   */
  itemExtent?: number;
  /**
   * An odd count shows whole rows around the window: 5 leaves two above and two below, while 4
   * would leave one and a half.
   */
  visibleItemCount?: number;
  cancelText?: string;
  confirmText?: string;
  /** The confirm button, with the selected row. */
  onConfirm: (index: number) => void;
  onCancel: () => void;
}

/** Where `scrollend` is missing, a scroll counts as ended after this quiet time with no finger down. */
const _scrollEndFallbackMs = 120;
/**
 * Height of the top and bottom fades. With the default measures the selection window starts 92
 * pixels down, so the fades stay clear of it.
 */
const _fadeHeight = 23;

/**
 * Decides between the native event and the timer in the listener effect below; the typeof test
 * keeps it from throwing where there is no window.
 */
function _supportsScrollEnd(): boolean {
  return typeof window !== 'undefined' && 'onscrollend' in window;
}

/**
 * A one-column picker: a title bar with cancel and confirm over short rows
 * that scroll behind a fixed selection window. It is the content of a bottom
 * sheet that its opener shows.
 */
export function FixedWindowPickerSheet({
  title,
  items,
  initialIndex,
  height = fixedWindowPickerDefaults.height,
  itemExtent = fixedWindowPickerDefaults.itemExtent,
  visibleItemCount = fixedWindowPickerDefaults.visibleItemCount,
  cancelText = fixedWindowPickerDefaults.cancelText,
  confirmText = fixedWindowPickerDefaults.confirmText,
  onConfirm,
  onCancel,
}: FixedWindowPickerSheetProps) {
  const screen = useScreen();
  const mode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const surface = useStudySurface(mode);
  // The state initializer runs once, so one controller lives as long as the component and keeps
  // the row count and row height of the first render.
  const [controller] = useState(() => new FixedWindowPickerController({ itemCount: items.length, initialIndex, itemExtent }));
  useListenable(controller);
  const listRef = useRef<HTMLDivElement>(null);
  const viewport = pickerViewportHeight(itemExtent, visibleItemCount);
  // With the defaults the viewport is 46 × 5 = 230 and the band (230 - 46) / 2 = 92, so scrollTop
  // 0 puts row 0 in the window and 46 puts row 1 there.
  const band = pickerBand(itemExtent, visibleItemCount);

  // A layout effect runs before the browser paints, so the list first appears at the selected row
  // instead of jumping there from the top. Row 3 at the default height starts at 3 × 46 = 138.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    list.scrollTop = controller.initialOffset;
    controller.attach({
      // A null offset makes the controller ignore scrolls and taps once the list has left the
      // document.
      readOffset: () => (list.isConnected ? list.scrollTop : null),
      writeOffset: (offset) => {
        list.scrollTop = offset;
      },
    });
    // Without a port, a late event or animation frame has nothing to read or move.
    return () => controller.attach(null);
  }, [controller]);

  // Stops a running snap or tap animation when the sheet goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  // Depends on the controller alone, so the re-render after each selection change does not rebind
  // the listeners or drop a pending end timer.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return undefined;
    const onScroll = () => controller.handleScroll();
    const onEnd = () => controller.handleScrollEnd();
    // On a tap, pointerdown comes before click, so a running animation is stopped first and the
    // click then starts the new one. Stopping also drops the tap target, so confirm answers the
    // current selection again.
    const onGrab = () => controller.handleUserGrab();
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('pointerdown', onGrab);
    list.addEventListener('wheel', onGrab, { passive: true });
    // Only one of the two ways of noticing the end is installed, so a scroll is not reported as
    // ended twice.
    if (_supportsScrollEnd()) {
      list.addEventListener('scrollend', onEnd);
      return () => {
        list.removeEventListener('scroll', onScroll);
        list.removeEventListener('pointerdown', onGrab);
        list.removeEventListener('wheel', onGrab);
        list.removeEventListener('scrollend', onEnd);
      };
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    let touching = false;
    // Every scroll event restarts the wait: events at 0, 50 and 90 ms report the end at 210 ms.
    const later = () => {
      if (timer !== null) clearTimeout(timer);
      // No timer runs while a finger is down, so a drag that pauses between rows is not snapped
      // away from under the finger.
      timer = touching ? null : setTimeout(onEnd, _scrollEndFallbackMs);
    };
    const onTouchStart = () => {
      touching = true;
      // A wait begun before this touch must not run out during it.
      if (timer !== null) clearTimeout(timer);
    };
    const onTouchEnd = () => {
      // The flag has to be cleared before later() runs, which would otherwise start no timer.
      // Lifting a resting finger raises no scroll event, so the wait has to start here.
      touching = false;
      later();
    };
    list.addEventListener('scroll', later, { passive: true });
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchend', onTouchEnd, { passive: true });
    list.addEventListener('touchcancel', onTouchEnd, { passive: true });
    return () => {
      // Keeps a pending end from reaching the controller after the listeners are gone.
      if (timer !== null) clearTimeout(timer);
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('pointerdown', onGrab);
      list.removeEventListener('wheel', onGrab);
      list.removeEventListener('scroll', later);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchend', onTouchEnd);
      list.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller]);

  const selected = controller.selectedIndex;
  // Shared by the sheet and its two fades, which run from this colour to the same colour at zero
  // opacity, so rows seem to dissolve into the sheet.
  const background = argb(surface.scaffoldBackground);
  // Applied on both sides of a row: a 400 pixel wide screen gives 64 on each.
  const rowInset = screen.width * 0.16;

  return (
    <div className="fixed-window-picker" style={{ height, paddingBottom: screen.padding.bottom, background, boxSizing: 'content-box' }}>
      <div className="fixed-window-picker-bar">
        <button type="button" className="fixed-window-picker-action" style={{ color: argb(surface.secondaryText) }} onClick={onCancel}>
          {cancelText}
        </button>
        <h2 className="fixed-window-picker-title" style={{ color: argb(surface.primaryText) }}>
          {title}
        </h2>
        <button type="button" className="fixed-window-picker-action" style={{ color: argb(0xff111411) }} onClick={() => onConfirm(controller.confirmedIndex)}>
          {confirmText}
        </button>
      </div>
      <div className="fixed-window-picker-area">
        {/* The list scrolls itself: a drag here is not a drag of the sheet. */}
        <div className="fixed-window-picker-window" style={{ height: viewport }} onPointerDown={(event) => event.stopPropagation()}>
          <div ref={listRef} className="fixed-window-picker-list" role="group" aria-label={title}>
            <div style={{ paddingTop: band, paddingBottom: band }}>
              {items.map((item, index) => {
                // With row 2 selected, rows 1 and 3 have distance 1 and opacity 0.68, and rows
                // further off get 0.28.
                const look = pickerRowLook(Math.abs(index - selected));
                return (
                  <button
                    key={index}
                    type="button"
                    className="fixed-window-picker-row"
                    aria-pressed={index === selected}
                    style={{
                      height: itemExtent,
                      paddingLeft: rowInset,
                      paddingRight: rowInset,
                      fontSize: look.fontSize,
                      fontWeight: look.fontWeight,
                      opacity: look.opacity,
                      color: argb(look.primary ? surface.primaryText : surface.secondaryText),
                    }}
                    onClick={() => controller.selectIndex(index)}
                  >
                    <span className="fixed-window-picker-row-text">{item}</span>
                  </button>
                );
              })}
            </div>
          </div>
          <div
            className="fixed-window-picker-fade"
            style={{ top: 0, height: _fadeHeight, background: `linear-gradient(${background}, ${argb(withOpacity(surface.scaffoldBackground, 0))})` }}
            aria-hidden="true"
          />
          <div
            className="fixed-window-picker-selection"
            style={{
              top: band,
              height: itemExtent,
              background: argb(withOpacity(surface.mutedBackground, 0.55)),
              border: `1px solid ${argb(withOpacity(surface.borderColor, 0.55))}`,
            }}
            aria-hidden="true"
          />
          <div
            className="fixed-window-picker-fade"
            style={{ bottom: 0, height: _fadeHeight, background: `linear-gradient(${argb(withOpacity(surface.scaffoldBackground, 0))}, ${background})` }}
            aria-hidden="true"
          />
        </div>
      </div>
    </div>
  );
}
