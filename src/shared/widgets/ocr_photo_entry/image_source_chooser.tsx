/*
 * Asks the user whether a photo comes from the camera or the gallery and answers with a promise.
 * Tablets get a centred dialog mounted as a root overlay entry, other screens a bottom sheet, and
 * both draw their rows from the same list. Either way a row passes its source to a `close`
 * callback, which ends the question. In the dialog, leaving without a choice passes null through
 * that same callback.
 */
import { useEffect, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import type { ImagePickSource } from '@shared/widgets/permission_usage_explainer/permission_usage_explainer';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import './image_source_chooser.css';

/**
 * Rows in the order they are shown, shared by the dialog and the sheet. `source` is also the React
 * key, so it must stay unique. The icons draw with `currentColor` and take the text colour of
 * their button.
 */
const _sources: ReadonlyArray<{ source: ImagePickSource; label: string; icon: ReactNode }> = [
  {
    source: 'camera',
    label: '拍照',
    icon: (
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
        <path d="M4 8.5A2.5 2.5 0 0 1 6.5 6h1.8l1.4-2h4.6l1.4 2h1.8A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5z" stroke="currentColor" strokeWidth={1.7} strokeLinejoin="round" />
        <circle cx={12} cy={12.5} r={3.4} stroke="currentColor" strokeWidth={1.7} />
      </svg>
    ),
  },
  {
    source: 'gallery',
    label: '从相册选择',
    icon: (
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
        <rect x={3.5} y={4.5} width={17} height={15} rx={2.5} stroke="currentColor" strokeWidth={1.7} />
        <circle cx={9} cy={9.5} r={1.6} fill="currentColor" />
        <path d="m4.5 17 4.8-4.6 3.2 3 2.6-2.4 4.4 4" stroke="currentColor" strokeWidth={1.7} strokeLinejoin="round" />
      </svg>
    ),
  },
];

/**
 * Each way out ends in `close`: a row with its source; cancel, the barrier, Escape and the overlay
 * callback with null. The component does not unmount itself; that is left to `close`.
 */
function ImageSourceDialog({ close }: { close: (source: ImagePickSource | null) => void }) {
  // Margin and maximum width grow together: at scale 1 the card is the full width less 48 px, at
  // most 320 px; at 1.5 it is less 72 px, at most 480 px.
  const scale = AppAdaptive.pageLayoutScale(useScreen());
  useAppOverlay(true, () => {
    close(null);
    return true;
  });
  // Listens on the document, so Escape works even while the focus is outside the card. The cleanup
  // takes the listener away with the dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
  return (
    <div
      className="image-source-dialog-barrier"
      onClick={(event) => {
        // Clicks inside the card bubble up to here too, but with another target; without this
        // test, a tap on the card's title or padding would cancel the choice.
        if (event.target === event.currentTarget) close(null);
      }}
    >
      <div
        className="image-source-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="image-source-dialog-title"
        style={{ width: `calc(100% - ${48 * scale}px)`, maxWidth: 320 * scale }}
      >
        <h2 id="image-source-dialog-title" className="image-source-dialog-title">
          选择图片来源
        </h2>
        {_sources.map(({ source, label, icon }) => (
          <button key={source} type="button" className="image-source-dialog-row" onClick={() => close(source)}>
            {icon}
            <span>{label}</span>
          </button>
        ))}
        <button type="button" className="image-source-dialog-cancel" onClick={() => close(null)}>
          取消
        </button>
      </div>
    </div>
  );
}

/** Asks where the photo comes from in the dialog, on every device; none when closed without a choice. */
export function chooseImageSourceInDialog(): Promise<ImagePickSource | null> {
  return new Promise((resolve) => {
    // A do-nothing stand-by, so that `close` has something to call until the overlay entry hands
    // back its own remover.
    let remove: () => void = () => undefined;
    let settled = false;
    const close = (source: ImagePickSource | null) => {
      // The first close wins. After a tap on the camera row, a following Escape neither removes
      // the entry again nor changes the answer.
      if (settled) return;
      settled = true;
      // The entry is removed before the promise resolves, so the caller goes on after the dialog
      // was told to go.
      remove();
      resolve(source);
    };
    remove = showRootOverlayEntry(<ImageSourceDialog close={close} />);
  });
}

/**
 * Same rows and same answer type as the dialog, but the sheet helper supplies `close` and the
 * promise, so no settling guard is needed here.
 */
function _chooseInSheet(): Promise<ImagePickSource | null> {
  return showAppBottomSheet<ImagePickSource>(
    (close) => (
      <div className="image-source-sheet">
        {_sources.map(({ source, label, icon }) => (
          <button key={source} type="button" className="image-source-sheet-row" onClick={() => close(source)}>
            {icon}
            <span>{label}</span>
          </button>
        ))}
      </div>
    ),
    { label: '选择图片来源' },
  );
}

/** Asks where the photo comes from: a dialog on tablets, a bottom sheet on phones; none when closed without a choice. */
export function chooseImageSource(): Promise<ImagePickSource | null> {
  // Read once from the notifier, as hooks cannot be used outside a component. The form is fixed
  // when asked: a later change of screen size does not swap an open dialog for a sheet.
  return TabletLayout.isTablet(screenMetricsNotifier.value) ? chooseImageSourceInDialog() : _chooseInSheet();
}
