/*
 * Draws the app's five-tab frame and turns gestures into calls on one RootShellPageState. The
 * visible branch comes in as a prop: a tap or a finished swipe asks the state to navigate, and the
 * picture changes once the router passes the new `branch` back. The state also supplies the
 * countdown, the login status and whether the AI panel is open. The top section menu and the
 * assistant exist on the two home branches, while the bottom menu gives way to the AI panel, the
 * search overlay and the on-screen keyboard.
 */
import { useEffect, useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { StartupPermissionFlowHost } from '../startup';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { countdownTitle } from './exam_countdown';
import { bottomMenuIndexForBranch, bottomMenuItems, RootShellPageState, topMenuItems, type RootShellPageDeps } from './root_shell_page_state';
import { RootTabSlideContainer } from './root_tab_slide_container';
import type { ShellBranchLocations } from './shell_branch_locations';
import './root_shell_page.css';
import { examDateUnsetText } from '../../texts';

/**
 * Branches 0 and 1 share the bottom menu's first item, so the top menu is what tells them apart on
 * screen.
 */
const _isHomeBranch = (branch: number) => branch === 0 || branch === 1;

/** Height of the top section menu on the two home pages. */
export function topMenuHeight(isTablet: boolean): number {
  // AiAssistantPlaceholder repeats the numbers 62 and 56 to centre its button in this row, so a
  // new height has to be entered there as well.
  return isTablet ? 62 : 56;
}


/** What the shell hands the AI assistant it lays over the two home tabs. */
export interface ShellAssistantOverlayProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onInputFocusChanged: (focused: boolean) => void;
}

/**
 * Kept at module level so the overlay receives the same function on each render. The shell needs
 * no focus report, because it hides the bottom menu by the keyboard inset.
 */
const _ignoreFocus = () => undefined;

export interface RootShellPageProps {
  /** The branch the router shows. */
  branch: number;
  branches: ShellBranchLocations;
  /** The five branch pages in branch order; none for a branch not visited yet. */
  branchPages: ReadonlyArray<ReactNode | null>;
  deps: RootShellPageDeps;
  /** The AI assistant over the home tabs (its feature sits above the shell). */
  assistantOverlay: ComponentType<ShellAssistantOverlayProps>;
}

/** The five-tab shell: branches, top section menu with countdown, bottom menu, AI assistant and the login guard. */
export function RootShellPage({ branch, branches, branchPages, deps, assistantOverlay: AssistantOverlay }: RootShellPageProps) {
  const state = usePageState((navigator) => new RootShellPageState(navigator, branches, deps));
  useEffect(() => {
    // The event fires on hiding as well as on showing. Just the turn to visible counts as a
    // resume, since the state asks for a fresh exam date then.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') state.didResume();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Removal works by identity, so it must get the very function that was added. Otherwise a
    // replaced state would go on receiving resumes.
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);
  // The whole shell follows the study display mode.
  useValueListenable(AppStorage.studyDisplayModeNotifier);
  // True while the vocabulary search covers its tab. Subscribing here makes the bottom menu leave
  // and return without the branch changing.
  const searchOverlay = useValueListenable(MainTabSnapshotCache.vocabularySearchOverlayNotifier);
  const screen = useScreen();
  const isTablet = TabletLayout.isTablet(screen);
  const home = _isHomeBranch(branch);
  // The two home pages lie under the top section menu, the other tabs under the safe area only.
  const topInsetOf = (b: number) => screen.padding.top + (_isHomeBranch(b) ? topMenuHeight(isTablet) : 0);
  // Any one of the three is enough. The menu is then unmounted rather than made invisible, which
  // also ends a pulse still running in one of its items.
  const bottomHidden = state.isAiChatOpen || searchOverlay || screen.viewInsetBottom > 0;

  // A swipe and a top menu tap both end in selectTopMenu, which ignores the current branch, so a
  // repeated report does no harm. The guard button swallows a rejection because
  // openLoginForProtectedContent passes on errors of the login page, and an event handler has no
  // caller to take them.
  return (
    <div className="root-shell" data-branch={branch}>
      <div className="root-shell-branches">
        <RootTabSlideContainer currentIndex={branch} branches={branchPages} topInsetOf={topInsetOf} onPageChanged={(b) => state.selectTopMenu(b)} />
      </div>
      {home ? (
        <TopSectionMenu
          currentIndex={branch}
          onSelect={(b) => state.selectTopMenu(b)}
          countdownDays={state.countdownDays}
          countdownPaperType={state.countdownPaperType}
        />
      ) : null}
      {bottomHidden ? null : <BottomTextMenu selectedIndex={bottomMenuIndexForBranch(branch)} onSelect={(i) => state.selectBottomMenu(i)} />}
      {home ? (
        <AssistantOverlay open={state.isAiChatOpen} onOpen={() => void state.openAiChat()} onClose={() => state.closeAiChat()} onInputFocusChanged={_ignoreFocus} />
      ) : null}
      {state.isLoggedIn ? null : (
        <button
          type="button"
          className="root-shell-login-guard"
          data-testid="unauthenticated-content-guard"
          aria-label="登录后使用"
          onClick={() => void state.openLoginForProtectedContent().catch(() => undefined)}
        />
      )}
      {/* Start-up flow mount point: the agreement, tracking request and post-login tasks (one per shell). */}
      <StartupPermissionFlowHost currentBranch={branch} />
    </div>
  );
}

interface TopSectionMenuProps {
  currentIndex: number;
  onSelect: (branch: number) => void;
  /**
   * Null means no countdown is known, which differs from 0, the exam day itself or a day past it.
   */
  countdownDays: number | null;
  countdownPaperType: number | null;
}

function TopSectionMenu({ currentIndex, onSelect, countdownDays, countdownPaperType }: TopSectionMenuProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // Can be infinite when the content has no width limit. The row then leaves maxWidth out, as an
  // infinite number is no valid CSS length.
  const maxWidth = TabletLayout.pageContentMaxWidth(screen);
  const title = countdownTitle(countdownPaperType);
  // Compared with null and not tested for truth, so 0 days shows as "0" and not as "--".
  const dayText = countdownDays === null ? '--' : String(countdownDays);
  // The countdown block is exposed as one image with this text in its label, so a screen reader
  // says "18天" in one piece, or that the date is unset, and not the bare dashes.
  const spoken = countdownDays === null ? examDateUnsetText : `${countdownDays}天`;
  // Branch 0 alone paints its own gradient behind the menu. On branch 1 the page underneath shows
  // through.
  const background =
    currentIndex === 0
      ? `linear-gradient(to bottom left, ${argb(0xffe1ff74)} 0%, ${argb(0xfff0f8c9)} 50%, ${argb(0xfff5f6f5)} 100%)`
      : 'transparent';
  // The flexible spacer pushes the countdown to the right, and the fixed one at the end keeps room
  // for the assistant's button. On a phone AiAssistantPlaceholder takes 12 + 40 = 52 px from the
  // right edge, so a spacer of 62 leaves 10 px between them; on a tablet 68 - 58 leaves the same.
  return (
    <nav className="root-top-menu" aria-label="栏目" style={{ paddingTop: screen.padding.top, background }}>
      <div
        className="root-top-menu-row"
        style={{ height: topMenuHeight(tablet), maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined, paddingLeft: tablet ? 28 : 18 }}
      >
        {topMenuItems.map((item) => {
          const selected = item.branch === currentIndex;
          // The bar of an unselected item stays in place with width 0 but full height, so the
          // labels keep their vertical position when the selection moves.
          return (
            <button
              key={item.label}
              type="button"
              className="root-top-menu-item"
              aria-pressed={selected}
              onClick={() => onSelect(item.branch)}
              style={{ marginRight: tablet ? 30 : 22 }}
            >
              <span
                className="root-top-menu-label"
                style={{
                  fontSize: selected ? (tablet ? 21 : 20) : tablet ? 19 : 18,
                  fontWeight: selected ? 700 : 500,
                  color: argb(selected ? 0xff111411 : 0xff969d99),
                }}
              >
                {item.label}
              </span>
              <span
                className="root-top-menu-bar"
                aria-hidden="true"
                style={{ width: selected ? (tablet ? 44 : 38) : 0, height: tablet ? 7 : 6, background: argb(0xffc8ff62) }}
              />
            </button>
          );
        })}
        <span style={{ flex: '1 1 auto' }} />
        <div className="root-countdown" role="img" aria-label={`${title} ${spoken}`} data-testid="exam-countdown">
          <span className="root-countdown-title">{title}</span>
          <span className="root-countdown-days-line">
            <span className="root-countdown-days" data-testid="exam-countdown-days" style={{ fontSize: tablet ? 19 : 17 }}>
              {dayText}
            </span>
            <span className="root-countdown-title"> 天</span>
          </span>
        </div>
        <span style={{ width: tablet ? 68 : 62, flex: 'none' }} />
      </div>
    </nav>
  );
}

interface BottomTextMenuProps {
  /**
   * An index into bottomMenuItems and not a branch: branch 3, for example, lights item 1.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
}

function BottomTextMenu({ selectedIndex, onSelect }: BottomTextMenuProps) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  // Uses the device's bottom inset where there is one, with a small minimum: an inset of 34 gives
  // 34, while 0 gives 4 on a phone and 8 on a tablet.
  const bottom = Math.max(screen.padding.bottom, tablet ? 8 : 4);
  // Leaves 24 px of the screen's width free until the cap is reached: 300 gives 276, while 390
  // would give 366 and is held at 292.
  const width = Math.min(screen.width - 24, tablet ? 350 : 292);
  return (
    <nav className="root-bottom-menu" aria-label="主菜单" style={{ bottom }}>
      <div className="root-bottom-menu-pill" style={{ width, height: tablet ? 58 : 54 }}>
        {bottomMenuItems.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <ElasticBottomMenuItem
              key={item.label}
              label={item.label}
              selected={selected}
              fontSize={tablet ? 17 : 16}
              onTap={() => {
                // A tap on the lit item still plays the item's pulse but navigates nowhere.
                if (!selected) onSelect(index);
              }}
            />
          );
        })}
      </div>
    </nav>
  );
}

/**
 * An elastic ease-out sampled for CSS `linear()`: 1 + 2^(-10t)·sin((t − 0.1)·2π / 0.4),
 * which overshoots the end and settles in ever smaller swings, one every 0.4 of the run.
 */
function _elasticOutLinear(): string {
  const period = 0.4;
  // A quarter period of shift makes the sine -1 at t = 0, so the curve starts at 1 - 1 = 0.
  const s = period / 4;
  const points: string[] = [];
  // Yields 41 evenly spaced points. `linear()` spreads stops without percentages evenly, so no
  // positions need to be written.
  for (let i = 0; i <= 40; i += 1) {
    const t = i / 40;
    // The last point is pinned because the formula ends at about 1.001, which would leave a tiny
    // jump at the end. In between, i = 8 gives t = 0.2 and 0.25 · sin(π/2) + 1 = 1.25, a quarter
    // past the target.
    const v = t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
    points.push(v.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

const _elasticOut = _elasticOutLinear();
/**
 * Each easing shapes the stretch up to the next keyframe, so the last one has none. In a run of
 * 360 ms the peak comes at about 122 ms and the dip at about 223 ms. Starting and ending at scale
 * 1 lets the pulse join the resting scale without a jump.
 */
const _pulseKeyframes: Keyframe[] = [
  { transform: 'scale(1)', offset: 0, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  { transform: 'scale(1.07)', offset: 0.34, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' },
  { transform: 'scale(0.985)', offset: 0.62, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
  { transform: 'scale(1)', offset: 1 },
];

interface ElasticBottomMenuItemProps {
  label: string;
  selected: boolean;
  fontSize: number;
  onTap: () => void;
}

/**
 * Two nested spans carry the two movements, so their scales multiply instead of one transform
 * replacing the other. A selected item peaks at 1.07 · 1.07, about 1.145.
 */
function ElasticBottomMenuItem({ label, selected, fontSize, onTap }: ElasticBottomMenuItemProps) {
  const pulseRef = useRef<HTMLSpanElement>(null);
  const animation = useRef<Animation | null>(null);
  // The ref is read when the item unmounts, so this cancels the latest pulse and not the one known
  // at mount.
  useEffect(() => () => animation.current?.cancel(), []);
  const handleTap = () => {
    const el = pulseRef.current;
    // An environment without the Web Animations API, such as jsdom, skips the pulse, and the tap
    // still reaches onTap.
    if (el && typeof el.animate === 'function') {
      // A quick second tap starts the pulse afresh instead of laying a second animation over the
      // first.
      animation.current?.cancel();
      animation.current = el.animate(_pulseKeyframes, { duration: 360 });
    }
    onTap();
  };
  // The lasting state of the item: when `selected` changes, the scale runs between 1 and 1.07
  // along the sampled elastic curve, overshooting before it settles.
  const resting: CSSProperties = {
    transform: `scale(${selected ? 1.07 : 1})`,
    transition: `transform 420ms ${_elasticOut}`,
  };
  return (
    <button type="button" className="root-bottom-menu-item" aria-pressed={selected} onClick={handleTap}>
      <span className="root-bottom-menu-rest" style={resting}>
        <span ref={pulseRef} className="root-bottom-menu-pulse">
          <span className="root-bottom-menu-label" style={{ fontSize, color: argb(selected ? 0xff111411 : 0xff969d99) }}>
            {label}
          </span>
        </span>
      </span>
    </button>
  );
}
