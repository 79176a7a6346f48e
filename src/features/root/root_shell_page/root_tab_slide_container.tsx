import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { RouteActivityScope } from '@core/navigation/navigator_view';
import { PageFaultView } from '@core/navigation/page_fault_view';
import { AppErrorBoundary } from '@core/widgets/app_error_boundary';
import { MainTabTopInsetContext, useMainTabTopInset } from '@shared/layout/main_tab_insets';
import { useListenable } from '@core/notifier/use_listenable';
import { afterNextFrame } from '@core/util/time';
import { PagePagerController } from '@shared/widgets/page_pager_controller';
import { usePagePagerDrag } from '@shared/widgets/page_pager_drag';

/** Pager page 0 shows the vocabulary branch (1), page 1 the papers branch (0). */
export function pagerPageForBranch(branch: number): number {
  return branch === 1 ? 0 : 1;
}

export function branchForPagerPage(page: number): number {
  return page === 0 ? 1 : 0;
}

const _isHomeBranch = (branch: number) => branch === 0 || branch === 1;

export interface RootTabSlideContainerProps {
  currentIndex: number;
  /** The five branch pages in branch order; none for a branch not visited yet. */
  branches: ReadonlyArray<ReactNode | null>;
  /**
   * The top inset of a branch's page. Each branch keeps its own while others
   * are shown: a hidden page laid out anew at another inset would lose the
   * end of its scroll range, and its place there.
   */
  topInsetOf: (branch: number) => number;
  onPageChanged: (branch: number) => void;
}

const _fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A tab that failed in its place, under the shell's menus: 重试 builds it again, the bottom bar leads elsewhere. */
function TabFault({ error, retry }: { error: unknown; retry: () => void }) {
  const topInset = useMainTabTopInset();
  return (
    <div className="root-tab-fault" style={{ height: '100%', paddingTop: topInset, boxSizing: 'border-box' }}>
      <PageFaultView error={error} retry={retry} />
    </div>
  );
}

/** One branch, which fails alone: the other tabs and the bottom bar stay. */
function TabBranch({ branch, children }: { branch: number; children: ReactNode }) {
  return (
    <AppErrorBoundary tag={`tab ${branch}`} fallback={(retry, error) => <TabFault error={error} retry={retry} />}>
      {children}
    </AppErrorBoundary>
  );
}

function hiddenStyle(hidden: boolean): CSSProperties {
  return hidden ? { visibility: 'hidden', pointerEvents: 'none' } : {};
}

/**
 * The branches of the shell: the two home pages side by side in a pager, the
 * other three stacked over it; every visited branch stays mounted.
 */
export function RootTabSlideContainer({ currentIndex, branches, topInsetOf, onPageChanged }: RootTabSlideContainerProps) {
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const [controller] = useState(
    () =>
      new PagePagerController({
        initialPage: currentIndex === 0 ? 1 : 0,
        pageCount: 2,
        // Only a swipe chooses a branch: a turn the shell asked for follows its branch already, and the end of
        // an earlier turn may land after the user chose another one.
        onPageSettled: (page, byUser) => {
          if (byUser) onPageChangedRef.current(branchForPagerPage(page));
        },
      }),
  );
  useEffect(() => () => controller.halt(), [controller]);
  const tabBranch = (branch: number, node: ReactNode) => (
    <MainTabTopInsetContext.Provider value={topInsetOf(branch)}>
      <TabBranch branch={branch}>{node}</TabBranch>
    </MainTabTopInsetContext.Provider>
  );
  useListenable(controller);

  const previousBranch = useRef(currentIndex);
  useEffect(() => {
    const previous = previousBranch.current;
    previousBranch.current = currentIndex;
    if (previous === currentIndex || !_isHomeBranch(currentIndex)) return;
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      const page = pagerPageForBranch(currentIndex);
      if (controller.isAt(page)) return;
      if (_isHomeBranch(previous)) controller.animateTo(page, 300);
      else controller.jumpTo(page);
    });
    return () => {
      live = false;
    };
  }, [currentIndex, controller]);

  const pagerShown = _isHomeBranch(currentIndex);
  const { trackRef, handlers } = usePagePagerDrag(controller, pagerShown);

  const position = controller.position;
  const page0Active = pagerShown && currentIndex === 1;
  const page1Active = pagerShown && currentIndex === 0;
  return (
    <div className="root-tab-slide-container" style={{ ..._fill, overflow: 'hidden' }}>
      <div
        ref={trackRef}
        className="root-tab-pager"
        aria-hidden={pagerShown ? undefined : true}
        inert={pagerShown ? undefined : true}
        style={{ ..._fill, overflow: 'hidden', touchAction: 'pan-y', ...hiddenStyle(!pagerShown) }}
        {...handlers}
      >
        <div
          data-testid="root-tab-pager-track"
          data-pager-position={position.toFixed(3)}
          style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '200%', display: 'flex', transform: `translateX(${-position * 50}%)` }}
        >
          <section aria-label="单词" style={{ position: 'relative', width: '50%', height: '100%' }} aria-hidden={page0Active ? undefined : true} inert={page0Active ? undefined : true}>
            <RouteActivityScope active={page0Active}>{branches[1] ? tabBranch(1, branches[1]) : null}</RouteActivityScope>
          </section>
          <section aria-label="真题" style={{ position: 'relative', width: '50%', height: '100%' }} aria-hidden={page1Active ? undefined : true} inert={page1Active ? undefined : true}>
            <RouteActivityScope active={page1Active}>{branches[0] ? tabBranch(0, branches[0]) : null}</RouteActivityScope>
          </section>
        </div>
      </div>
      {[2, 3, 4].map((branch) => {
        const node = branches[branch];
        if (node === null || node === undefined) return null;
        const shown = branch === currentIndex;
        return (
          <div
            key={branch}
            className="root-tab-branch"
            data-branch={branch}
            aria-hidden={shown ? undefined : true}
            inert={shown ? undefined : true}
            style={{ ..._fill, ...hiddenStyle(!shown) }}
          >
            <RouteActivityScope active={shown}>{tabBranch(branch, node)}</RouteActivityScope>
          </div>
        );
      })}
    </div>
  );
}
