/*
 * Draws the suggestion panel of the correction report as a horizontal pager with one problem per
 * page, above one button that ignores the current problem and one that corrects everything. The
 * caller owns the list and the active problem, while the panel keeps only a page index and a pager
 * controller. A swipe moves the pager, and the settled page then sets the index and is reported to
 * the caller. In the other direction, a changed initialIndex or list length resets the index and
 * makes the pager jump. The decisions themselves are left to the callbacks.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { clampNumber } from '@core/util/clamp';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import { usePagePagerDrag } from '@shared/widgets/page_pager_drag';
import { addedContentLabel, missingContentLabel, type CetParsedProblem } from '../../data/tagged_correction_parser';
import { translationProblemAdvice } from '../../data/translation_problem_spans';
import { AppAdaptive, workspaceFont } from '../../utils/app_adaptive';
import { AccentBar } from '../widgets/chrome/translation_chrome';
import { isConfirmableProblem } from './cet_record_problems';
import { cetDimensionDefinitions } from './cet_report_values';
import { noChipText, noSuggestionText } from '../../texts';

export interface CetResultProblemPanelProps {
  readonly problems: readonly CetParsedProblem[];
  /**
   * Not just a starting value: a later change of it moves the pager too. An index outside the list
   * is clamped to the nearest page.
   */
  readonly initialIndex: number;
  /**
   * While true, both bottom buttons are disabled and the pages get no confirm callback. Swiping
   * and closing stay possible.
   */
  readonly busy: boolean;
  /**
   * Gets the problem of a settled page. A settled page number outside the current list is dropped
   * without a call.
   */
  readonly onPageChanged: (problem: CetParsedProblem) => void;
  readonly onClose: () => void;
  readonly onIgnore: (problem: CetParsedProblem) => void;
  readonly onConfirm: (problem: CetParsedProblem) => void;
  readonly onConfirmAll: () => void;
}

/**
 * Keeps an index within 0 to count - 1: index 5 of 3 problems gives 2. For an empty list the inner
 * Math.max raises the upper bound from -1 to 0, so the result is 0.
 */
function _clampIndex(index: number, count: number): number {
  return clampNumber(index, 0, Math.max(count - 1, 0));
}

/** The title of the problem's dimension; empty for an unknown one. */
function dimensionLabel(problem: CetParsedProblem): string {
  return cetDimensionDefinitions.find((d) => d.key === problem.dimensionKey)?.title ?? '';
}

/**
 * The fix flag picks the green colours and strike draws a line through the text, which marks added
 * words that are to be deleted. Blank text is replaced by a placeholder, so that the chip does not
 * collapse to an empty box.
 */
function CetProblemChip({ text, fix, strike }: { text: string; fix: boolean; strike: boolean }) {
  const screen = useScreen();
  const green = argb(0xff1f8f4d);
  const style: CSSProperties = {
    display: 'inline-block',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: '6px 10px',
    borderRadius: 8,
    fontSize: workspaceFont(screen, 13),
    fontWeight: 600,
    lineHeight: 1.35,
    overflowWrap: 'anywhere',
    color: fix ? green : argb(0xffcc2b45),
    background: argb(fix ? 0xfff0fff7 : 0xfff7f8fa),
    textDecoration: strike ? `line-through ${green} 1.5px` : undefined,
  };
  return <span className={fix ? 'cet-problem-chip cet-problem-fix' : 'cet-problem-chip'} style={style}>{text.trim() === '' ? noChipText : text}</span>;
}

/**
 * An omission shows a single chip, as there is no text to replace. Any other problem shows the
 * original text, an arrow and the correction as a button; for added content the button repeats the
 * original text struck through. A null onConfirm makes the button inert.
 */
function CetProblemPage({ problem, onConfirm }: { problem: CetParsedProblem; onConfirm: (() => void) | null }) {
  const screen = useScreen();
  const missing = problem.problemDescription === missingContentLabel;
  const added = problem.problemDescription === addedContentLabel;
  const fixable = isConfirmableProblem(problem);
  return (
    <div className="cet-problem-page" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y', boxSizing: 'border-box', padding: '0 2px' }}>
      {missing ? (
        <div>
          <CetProblemChip text={problem.originalText} fix={false} strike={false} />
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <CetProblemChip text={problem.originalText} fix={false} strike={false} />
          </div>
          <span aria-hidden="true" style={{ fontWeight: 700, fontSize: workspaceFont(screen, 18), color: argb(0xff9ca3af) }}>
            →
          </span>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <button
              type="button"
              className="cet-problem-fix-button"
              aria-label={added ? `删除${problem.originalText}` : `改为${problem.rightText}`}
              aria-disabled={!fixable || !onConfirm}
              onClick={() => {
                // The button carries aria-disabled, which does not block clicks as the disabled
                // attribute would, so the handler has to check for itself. The optional call
                // covers the busy state, where onConfirm is null.
                if (fixable) onConfirm?.();
              }}
              style={{ border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: fixable && onConfirm ? 'pointer' : 'default', maxWidth: '100%' }}
            >
              <CetProblemChip text={added ? problem.originalText : problem.rightText === '' ? noSuggestionText : problem.rightText} fix strike={added} />
            </button>
          </div>
        </div>
      )}
      <p className="cet-problem-advice" style={{ margin: '10px 0 0', color: argb(0xff6b7280), fontSize: workspaceFont(screen, 13), lineHeight: 1.45 }}>
        {translationProblemAdvice(problem)}
      </p>
    </div>
  );
}

/**
 * Keeps its size in the header row and cuts text wider than 120px with an ellipsis, so a long
 * label cannot push out the counter and close button.
 */
function Pill({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <span className="cet-problem-pill" style={{ flex: 'none', maxWidth: 120, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', padding: '2px 8px', borderRadius: 10, background: argb(0xffffeef1), color: argb(0xffcb4356), fontSize: workspaceFont(screen, 11), fontWeight: 700 }}>
      {text}
    </span>
  );
}

/** "修改建议": one problem per page, with its fix to tap, "忽略" and "一键修改". */
export function CetResultProblemPanel({ problems, initialIndex, busy, onPageChanged, onClose, onIgnore, onConfirm, onConfirmAll }: CetResultProblemPanelProps) {
  const screen = useScreen();
  const count = problems.length;
  const [index, setIndex] = useState(() => _clampIndex(initialIndex, count));
  // The pager is created once, so its callback would go on seeing the list and handler of the
  // first render. It reads them through this ref instead.
  const latest = useRef({ problems, onPageChanged });
  // Without a dependency list this runs after every committed render, which keeps the ref current.
  useEffect(() => {
    latest.current = { problems, onPageChanged };
  });
  // The state initializer runs once per mounted panel, so the same controller survives later
  // renders. The page count is at least 1, even for an empty list.
  const [pager] = useState(
    () =>
      new PagePagerController({
        initialPage: _clampIndex(initialIndex, count),
        pageCount: Math.max(count, 1),
        onPageSettled: (page) => {
          const list = latest.current.problems;
          // Needed because the pager has one page even when the list is empty, and because the
          // list may have become shorter than the pager last knew.
          if (page < 0 || page >= list.length) return;
          setIndex(page);
          latest.current.onPageChanged(list[page]!);
        },
      }),
  );
  useEffect(() => () => pager.dispose(), [pager]);
  useListenable(pager);
  const { trackRef, handlers } = usePagePagerDrag(pager, count > 1);
  // A new list or a new active problem turns the pager there at once.
  const wanted = _clampIndex(initialIndex, count);
  // Remembers the target and length already handled. Comparing against these and not against index
  // lets a swipe stand: if the target stays 0 and the user swipes to page 1, nothing pulls the
  // index back.
  const [shown, setShown] = useState({ wanted, count });
  // Setting state during rendering makes React render again at once, before the old page can be
  // shown with the new list. The condition is false on that second pass, which ends the loop.
  if (shown.wanted !== wanted || shown.count !== count) {
    setShown({ wanted, count });
    if (wanted !== index) setIndex(wanted);
  }
  // The page count is set before the jump, so that a target in a longer list already exists. The
  // isAt check skips the jump when the pager is there already, as when the caller hands back the
  // page just swiped to.
  useEffect(() => {
    pager.setPageCount(Math.max(count, 1));
    if (!pager.isAt(wanted)) pager.jumpTo(wanted);
  }, [pager, wanted, count]);
  // Falls back to the first problem when the index has no entry; it is undefined only for an empty
  // list, in which case the ignore button does nothing.
  const active = problems[index] ?? problems[0];
  const tablet = AppAdaptive.isPad(screen);
  const label = active ? dimensionLabel(active) : '';
  // Counts the omissions in the whole panel list, not just on the page in view.
  const missing = problems.filter((p) => p.problemDescription === missingContentLabel).length;
  const button: CSSProperties = { height: 34, borderRadius: 17, fontSize: 14, cursor: busy ? 'default' : 'pointer' };
  return (
    <section
      className="cet-result-problem-panel"
      aria-label="修改建议"
      style={{
        flex: 'none',
        height: tablet ? 240 : 300 + screen.padding.bottom,
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -6px 18px rgba(31, 36, 48, 0.08)',
        padding: `10px 14px ${10 + (tablet ? 0 : screen.padding.bottom)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
        <AccentBar color={0xffcb4356} width={3} height={14} />
        <h3 style={{ margin: 0, fontWeight: 700, fontSize: workspaceFont(screen, 14), color: argb(0xff1f2430), whiteSpace: 'nowrap' }}>修改建议</h3>
        {label !== '' ? <Pill text={label} /> : null}
        <span style={{ flex: 1 }} />
        {missing > 0 ? <Pill text={`漏译${missing}处`} /> : null}
        <span className="cet-problem-counter" style={{ fontWeight: 700, color: argb(0xff9ca3af), fontSize: workspaceFont(screen, 12) }}>{`${index + 1}/${count}`}</span>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ width: 44, height: 44, border: 'none', background: 'transparent', fontSize: workspaceFont(screen, 24), color: argb(0xff6b7280), cursor: 'pointer', padding: 0 }}>
          ×
        </button>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div ref={trackRef} className="cet-problem-pager" {...handlers} style={{ flex: '1 1 0', minHeight: 0, overflow: 'hidden', touchAction: 'pan-y', overscrollBehavior: 'contain' }}>
        <div style={{ display: 'flex', height: '100%', transform: `translateX(${-pager.position * 100}%)` }}>
          {problems.map((problem, i) => (
            <div key={problem.problemKey} style={{ flex: '0 0 100%', height: '100%' }} aria-hidden={i === index ? undefined : true} inert={i === index ? undefined : true}>
              {Math.abs(i - pager.position) < 1.5 ? <CetProblemPage problem={problem} onConfirm={busy ? null : () => onConfirm(problem)} /> : null}
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, flex: 'none' }}>
        <button type="button" disabled={busy} onClick={() => active && onIgnore(active)} style={{ ...button, width: 80, border: `1px solid ${argb(0xffd1d5db)}`, background: '#fff', color: argb(0xff6b7280) }}>
          忽略
        </button>
        <button type="button" disabled={busy} onClick={onConfirmAll} style={{ ...button, width: 104, border: 'none', background: argb(busy ? 0xffffd3da : 0xffe5484d), color: '#fff' }}>
          一键修改
        </button>
      </div>
    </section>
  );
}
