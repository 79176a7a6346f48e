import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { browserFrameScheduler } from '@core/util/frame_tween';

/** One choice of the menu: the value handed to the host and its label. */
export interface CetListeningMenuOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface CetListeningFloatingMenuProps<T> {
  /** The anchor's accessible name. */
  title: string;
  /** The current value: the choice equal to it is marked. */
  value: T;
  options: readonly CetListeningMenuOption<T>[];
  onSelected: (value: T) => void;
  /** The anchor. */
  children: ReactNode;
  opensUpwards: boolean;
  /** The card's width before the font-size allowance. */
  menuWidth: number;
  /** The anchor takes the width its row gives it. */
  expand?: boolean;
}

/** Sizes of the card at a font-size offset d (0 on phones). */
export function cetListeningMenuSizes(d: number): { width: (menuWidth: number) => number; tileHeight: number; labelSize: number; checkSize: number } {
  return { width: (menuWidth) => menuWidth + 6 * d, tileHeight: 38 + 2 * d, labelSize: 13 + d, checkSize: 17 + d };
}

const _gap = 8;

function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path d="M5 12.5l4.5 4.5L19 7.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * A small picker of the listening page: a tap on the anchor opens a card of
 * choices just above or below it, in the app's top layer, following the
 * anchor as it moves. Picking closes the card and hands the value over; a tap
 * anywhere else closes it and reaches nothing below.
 */
export function CetListeningFloatingMenu<T>({ title, value, options, onSelected, children, opensUpwards, menuWidth, expand = false }: CetListeningFloatingMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLButtonElement>(null);
  useAppOverlay(open, () => {
    setOpen(false);
    return true;
  });
  return (
    <>
      <button
        ref={anchorRef}
        type="button"
        className="cet-listening-menu-anchor"
        aria-label={title}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        style={{ display: 'inline-flex', flex: expand ? '1 1 0' : 'none', minWidth: 0, alignItems: 'center', justifyContent: 'center', padding: 0, margin: 0, border: 'none', borderRadius: 10, background: 'transparent', color: 'inherit', font: 'inherit', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        {children}
      </button>
      {open
        ? createPortal(
            <MenuCard
              anchor={anchorRef}
              title={title}
              value={value}
              options={options}
              opensUpwards={opensUpwards}
              menuWidth={menuWidth}
              onClose={() => setOpen(false)}
              onPick={(picked) => {
                setOpen(false);
                onSelected(picked);
              }}
            />,
            document.body,
          )
        : null}
    </>
  );
}

interface _CardProps<T> {
  anchor: RefObject<HTMLButtonElement | null>;
  title: string;
  value: T;
  options: readonly CetListeningMenuOption<T>[];
  opensUpwards: boolean;
  menuWidth: number;
  onClose: () => void;
  onPick: (value: T) => void;
}

function MenuCard<T>({ anchor, title, value, options, opensUpwards, menuWidth, onClose, onPick }: _CardProps<T>) {
  const screen = useScreen();
  const level = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  const d = TabletLayout.isTablet(screen) ? level.fontSizeOffset : 0;
  const sizes = cetListeningMenuSizes(d);
  const [place, setPlace] = useState<{ x: number; y: number } | null>(null);

  const width = sizes.width(menuWidth);

  // The card follows its anchor: read where it stands every frame while open.
  useLayoutEffect(() => {
    let frame = 0;
    const follow = () => {
      const box = anchor.current?.getBoundingClientRect();
      const shown = box && box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      // Centred on the anchor, but never past a screen edge (an anchor at the edge of a phone).
      const x = shown ? Math.min(Math.max(box.left + box.width / 2, width / 2 + _gap), Math.max(width / 2 + _gap, window.innerWidth - width / 2 - _gap)) : 0;
      const next = shown ? { x, y: opensUpwards ? box.top - _gap : box.bottom + _gap } : null;
      setPlace((last) => (last?.x === next?.x && last?.y === next?.y ? last : next));
      frame = browserFrameScheduler.request(follow);
    };
    follow();
    return () => browserFrameScheduler.cancel(frame);
  }, [anchor, opensUpwards, width]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div
      className="cet-listening-menu-layer"
      data-testid="cet-listening-menu-layer"
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) event.preventDefault();
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1100 }}
    >
      {place ? (
        <div
          role="menu"
          aria-label={title}
          style={{
            position: 'fixed',
            left: place.x,
            top: place.y,
            transform: opensUpwards ? 'translate(-50%, -100%)' : 'translate(-50%, 0)',
            boxSizing: 'border-box',
            width,
            padding: 6,
            overflow: 'hidden',
            borderRadius: 16,
            border: `1px solid ${argb(0xffe2ede5)}`,
            background: argb(0xffffffff),
            boxShadow: `0 10px 24px ${argb(0x330d3825)}`,
          }}
        >
          {options.map((option) => {
            const marked = Object.is(option.value, value);
            const color = argb(marked ? 0xff24342b : 0xff46564e);
            return (
              <button
                key={option.label}
                type="button"
                role="menuitemradio"
                aria-checked={marked}
                onClick={() => onPick(option.value)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: sizes.tileHeight,
                  padding: '0 12px',
                  margin: 0,
                  border: 'none',
                  borderRadius: 10,
                  background: 'transparent',
                  color,
                  fontSize: sizes.labelSize,
                  fontWeight: marked ? 600 : 400,
                  textAlign: 'left',
                  cursor: 'pointer',
                  WebkitTapHighlightColor: 'transparent',
                }}
              >
                <span style={{ flex: '1 1 0', minWidth: 0 }}>{option.label}</span>
                {marked ? <CheckMark size={sizes.checkSize} /> : null}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
