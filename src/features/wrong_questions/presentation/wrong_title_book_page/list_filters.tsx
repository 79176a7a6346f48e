/*
 * Draws the status and accuracy filter rows above a question type's list. The selected values live
 * in the page state: a tap sends the option's value to a setter there, and a chip looks selected
 * when its value equals the current one. The only state kept here is each chip's scale animation
 * and its release timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from '@core/theme/color';
import type { PracticeLook } from './practice_look';
import type { WrongTitleBookPageState } from './wrong_title_book_page_state';

interface FilterOption {
  readonly label: string;
  readonly value: string;
}

/**
 * `value` is what the state receives and is compared with, and it also serves as the React key, so
 * it must be unique within its row. `label` is only shown.
 */
export const statusOptions: readonly FilterOption[] = [
  { label: '全部', value: '' },
  { label: '未答题', value: 'unanswered' },
  { label: '只看错题', value: 'wrong' },
  { label: '只看对题', value: 'right' },
];

export const accuracyOptions: readonly FilterOption[] = [
  { label: '全部', value: '' },
  { label: '100%', value: '100' },
  { label: '80%-100%', value: '80-100' },
  { label: '50%-80%', value: '50-80' },
  { label: '50%以下', value: '<=50' },
];

/**
 * The first is the length of every scale transition, the second the wait after a tap before the
 * chip heads back to 1. As 170 is below 220, the return starts while the growth to 1.03 is still
 * running.
 */
const _pressMs = 220;
const _releaseMs = 170;
// Ease-out-back: the chip overshoots a little as it settles.
const _bounceCurve = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** A chip that dips while pressed and springs back after a tap; the action runs on the tap, once. */
function FilterChipBounce({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  const [scale, setScale] = useState(1);
  // A ref keeps the pending timer across renders without causing one, and lets the unmount cleanup
  // reach the latest timer.
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup, a chip removed within 170 ms of a tap would leave a timer that sets
  // state after unmounting.
  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
    },
    [],
  );
  return (
    <span
      className="wtb-chip-bounce"
      style={{ transform: `scale(${scale})`, transition: `transform ${_pressMs}ms ${_bounceCurve}` }}
      onPointerDown={() => setScale(0.97)}
      onPointerCancel={() => setScale(1)}
      onPointerLeave={() => setScale(1)}
      onClick={() => {
        // The click bubbles up from the inner button, so activating that button by keyboard runs
        // the action too.
        onTap();
        setScale(1.03);
        // On a second tap within 170 ms the earlier timer would otherwise end the new bounce too
        // soon.
        if (release.current !== null) clearTimeout(release.current);
        release.current = setTimeout(() => setScale(1), _releaseMs);
      }}
    >
      {children}
    </span>
  );
}

/**
 * Holds no selection of its own: `selected` drives both the colours and `aria-pressed`, so what is
 * seen and what is announced agree.
 */
function FilterChip({ look, option, selected, onSelect }: { look: PracticeLook; option: FilterOption; selected: boolean; onSelect: (value: string) => void }) {
  return (
    <FilterChipBounce onTap={() => onSelect(option.value)}>
      <button
        type="button"
        className="wtb-chip"
        aria-pressed={selected}
        style={{
          fontSize: look.font(13, 13),
          background: argb(selected ? 0xffedfac5 : 0xffffffff),
          borderColor: selected ? argb(0xff86b934) : 'transparent',
          color: argb(selected ? 0xff111411 : 0xff303633),
          fontWeight: selected ? 600 : 400,
        }}
      >
        {option.label}
      </button>
    </FilterChipBounce>
  );
}

/**
 * `scrolls` only switches a CSS class. The accuracy row sets it off tablets, the status row never
 * does.
 */
function FilterRow({ look, label, children, scrolls }: { look: PracticeLook; label: string; children: ReactNode; scrolls: boolean }) {
  return (
    <div className="wtb-filter-row" role="group" aria-label={label}>
      <span className="wtb-filter-label" style={{ fontSize: look.font(15), color: argb(look.surface.secondaryText) }}>
        {label}
      </span>
      <div className={scrolls ? 'wtb-chips is-scrolling' : 'wtb-chips'}>{children}</div>
    </div>
  );
}

/** The status and accuracy rows of a type's list; none in the writing categories. */
export function ListFilters({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  if (state.isWritingCategory) return null;
  return (
    <div className="wtb-filters" style={{ padding: `0 ${look.padding}px 8px` }}>
      <FilterRow look={look} label="状态" scrolls={false}>
        {statusOptions.map((option) => (
          <FilterChip key={option.value} look={look} option={option} selected={option.value === state.data.currentStatus} onSelect={(v) => void state.setStatusValue(v)} />
        ))}
      </FilterRow>
      <FilterRow look={look} label="正确率" scrolls={!look.tablet}>
        {accuracyOptions.map((option) => (
          <FilterChip key={option.value} look={look} option={option} selected={option.value === state.data.currentAccuracy} onSelect={(v) => void state.setAccuracyValue(v)} />
        ))}
      </FilterRow>
    </div>
  );
}
