/*
 * Builds the type-practice page: one page state is created from the route query, and every part
 * below reads it and calls back into it. The view picks the login prompt or the book content, and
 * the content picks between failure, overview, list, empty text and skeleton. Scrolling and
 * dragging in the body are reported to the state, which decides when to load a further page.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { AppStudyModeScope } from '@core/theme/study_display_surfaces';
import { AppErrorState } from '@core/widgets/app_error_state';
import type { WrongTitleBookQuery } from '../../routes';
import { loginToSeeBookText } from '../../texts';
import { ListFilters } from './list_filters';
import { EmptyText, OverviewBody, OverviewHeading, SkeletonTiles } from './overview_cards';
import { usePracticeLook, type PracticeLook } from './practice_look';
import { QuestionItemList } from './question_items';
import { FloatingCategoryChooser, WrongTitleBookHeader } from './wrong_title_book_header';
import { WrongTitleBookPageState } from './wrong_title_book_page_state';
import { showFixedWindowPickerSheet } from '@shared/widgets/fixed_window_picker_sheet/show_fixed_window_picker_sheet';
import { ScrollAreaContext } from '@shared/widgets/windowed_list/scroll_area_context';
import './wrong_title_book_page.css';

/** The type-practice book; eye care and dark mode never apply to it. */
export function WrongTitleBookPage({ query }: { query: WrongTitleBookQuery }) {
  // The picker sheet is passed in as a function, so the state can ask for a year without depending
  // on the sheet; its tests pass their own.
  const state = usePageState((navigator) => new WrongTitleBookPageState(query, navigator, { pickYear: showFixedWindowPickerSheet }));
  // The scope is set up here and read one component further down. A component cannot read a
  // context it provides itself, so calling usePracticeLook at this level would miss the scope.
  return (
    <AppStudyModeScope eyeCareAllowed={false} darkModeAllowed={false}>
      <WrongTitleBookView state={state} />
    </AppStudyModeScope>
  );
}

/**
 * The chooser comes after the column and outside it, so it floats over header and body without
 * pushing either down.
 */
function WrongTitleBookView({ state }: { state: WrongTitleBookPageState }) {
  const look = usePracticeLook();
  return (
    <div className="wtb-page" data-testid="wrong-title-book-page" style={{ background: argb(look.surface.scaffoldBackground) }}>
      <div className="wtb-backdrop" aria-hidden="true" style={{ background: _backdrop(look.surface.scaffoldBackground) }} />
      <div className="wtb-column">
        <WrongTitleBookHeader state={state} look={look} />
        {state.needsLogin ? <LoginPrompt state={state} look={look} /> : <BookContent state={state} look={look} />}
      </div>
      <FloatingCategoryChooser state={state} look={look} />
    </div>
  );
}

/** A warm light band at the top that fades into the page, with a soft glow at its right corner. */
function _backdrop(pageBackground: number): string {
  // CSS paints the first background on top, so the glow lies over the band. The glow fades to the
  // same colour at zero alpha, and the band ends in the page's own colour, which leaves no visible
  // edge.
  return `radial-gradient(circle 200px at 100% 0, rgba(255, 196, 150, 0.32), rgba(255, 196, 150, 0)), linear-gradient(${argb(0xfffff1e6)}, ${argb(pageBackground)})`;
}

function LoginPrompt({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  return (
    <div className="wtb-login">
      <p style={{ margin: 0, fontSize: look.font(16), color: argb(look.surface.secondaryText), textAlign: 'center' }}>{loginToSeeBookText}</p>
      <button type="button" className="wtb-login-button" onClick={() => state.openLogin()}>
        去登录
      </button>
    </div>
  );
}

function BookContent({ state, look }: { state: WrongTitleBookPageState; look: PracticeLook }) {
  // Called here and not in the view, so the scroll element and its touch record go away when the
  // login prompt replaces the content.
  const scroll = useBodyScroll(state);
  // The overview heading or the list filters stand outside the scrolling element and stay in place
  // while the body moves.
  return (
    <>
      {state.data.showOverview ? <OverviewHeading state={state} look={look} /> : <ListFilters state={state} look={look} />}
      <div
        ref={scroll.setElement}
        className="wtb-scroll"
        data-testid="type-practice-body"
        onScroll={scroll.onScroll}
        onTouchStart={scroll.onTouchStart}
        onTouchMove={scroll.onTouchMove}
        onTouchEnd={scroll.onTouchEnd}
        onTouchCancel={scroll.onTouchEnd}
      >
        <div className="wtb-scroll-content">
          <ScrollAreaContext.Provider value={scroll.element}>{_body(state, look)}</ScrollAreaContext.Provider>
        </div>
      </div>
    </>
  );
}

/**
 * The order of the checks matters: failure first, then overview, then rows or the empty text, and
 * the skeleton last.
 */
function _body(state: WrongTitleBookPageState, look: PracticeLook): ReactNode {
  const inset = { padding: `0 ${look.padding}px 24px` };
  const failedText = state.book.failedText;
  // A failure hides the rows the state may still hold; retrying goes through the state, which
  // reloads.
  if (failedText !== null) return <AppErrorState message={failedText} onRetry={() => state.retryLoad()} />;
  if (state.data.showOverview) {
    return (
      <div style={inset}>
        <OverviewBody state={state} look={look} />
      </div>
    );
  }
  // Rows already held stay visible while new content is awaited. The empty text needs both no rows
  // and nothing awaited, otherwise it would flash before the first answer.
  if (!state.awaitingContent || state.book.rows.length > 0) {
    if (state.book.rows.length === 0) return <EmptyText look={look} style={{ margin: 'auto 0' }} />;
    return (
      <div style={inset}>
        <QuestionItemList state={state} look={look} />
      </div>
    );
  }
  return (
    <div style={inset}>
      <SkeletonTiles look={look} count={6} />
    </div>
  );
}

/**
 * The body's scroll, reported to the state with its extent. A drag past the
 * end counts as far as the finger went, as on a bouncing list, so that a first
 * page shorter than the screen still asks for the next one.
 */
function useBodyScroll(state: WrongTitleBookPageState) {
  // The body is also the scroll area of the windowed question list inside it.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Where the finger and the scroll stood when the touch began; null between touches.
  const touch = useRef<{ y: number; top: number } | null>(null);
  const report = (offset: number) => {
    // The extent is the largest offset the browser can scroll to, and 0 when the content fits the
    // screen.
    if (element) state.handleScroll(offset, element.scrollHeight - element.clientHeight);
  };
  // The element is held in React state and not in a ref, so mounting it causes a render and the
  // windowed list receives its scroll area.
  return {
    element,
    setElement,
    onScroll: () => report(element?.scrollTop ?? 0),
    onTouchStart: (event: TouchEvent) => {
      const finger = event.touches[0];
      // Reads the first finger alone. Both positions are needed later to work out how far the
      // content would have moved.
      touch.current = finger && element ? { y: finger.clientY, top: element.scrollTop } : null;
    },
    onTouchMove: (event: TouchEvent) => {
      const start = touch.current;
      const finger = event.touches[0];
      if (!start || !finger || !element) return;
      // The offset the drag asks for, without the browser's limit. On a page that does not scroll,
      // a finger moving from 500 to 440 wants 0 + 60 = 60, past the extent of 0.
      const wanted = start.top + (start.y - finger.clientY);
      // Up to the end the browser scrolls by itself and onScroll reports it. Just the part beyond,
      // where no scroll event comes, is reported here.
      if (wanted > element.scrollHeight - element.clientHeight) report(wanted);
    },
    onTouchEnd: () => {
      // A cancelled touch ends here too, so a later move without a new start is ignored.
      touch.current = null;
    },
  };
}
