/*
 * Puts a community list into the pull-to-refresh scroller, centres it in a column of limited width
 * and reports its scroll events. It keeps no state: loading and the choice of when to fetch the
 * next page stay with the caller.
 */
import type { ReactNode, UIEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { DiscussAdaptive } from '../../../utils/discuss_adaptive';
import { discussColumnWidth } from '../page_frame/discuss_column';

export interface DiscussRefreshListProps {
  readonly onRefresh: () => Promise<unknown>;
  /** The list scrolled to `pixels` of its `maxScrollExtent`. */
  readonly onScrollPosition: (pixels: number, maxScrollExtent: number) => void;
  readonly label: string;
  /**
   * Goes to the refresh indicator as its header colour; the column itself is not painted with it.
   */
  readonly background?: number;
  readonly children: ReactNode;
}

/** A community list under pull-to-refresh with the page's side margins, telling its scroll position for paging. */
export function DiscussRefreshList({ onRefresh, onScrollPosition, label, background, children }: DiscussRefreshListProps) {
  const screen = useScreen();
  const padding = DiscussAdaptive.horizontalPadding(screen);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The second value is the furthest the list can scroll: content 2000 high in a view of 800
    // gives 1200, and content that does not fill the view gives 0.
    onScrollPosition(list.scrollTop, list.scrollHeight - list.clientHeight);
  };
  return (
    <ZartoRefreshIndicator onRefresh={onRefresh} onScroll={onScroll} scrollLabel={label} headerColor={background} scrollStyle={{ padding: `0 ${padding}px` }}>
      <div className="discuss-refresh-list-column" style={{ maxWidth: discussColumnWidth(screen), margin: '0 auto', paddingTop: 10 }}>
        {children}
      </div>
    </ZartoRefreshIndicator>
  );
}
