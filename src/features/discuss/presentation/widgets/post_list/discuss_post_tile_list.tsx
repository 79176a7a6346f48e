import { useMemo, type ReactNode } from 'react';
import type { JsonMap } from '@core/util/json_map';
import { rowPosition, WindowedList } from '@shared/widgets/windowed_list/windowed_list';
import { readDiscussPost } from '../../../data/discuss_post_row';
import type { DiscussPostTileHandlers } from '../post_actions/discuss_post_actions';
import { DiscussPostTile } from './discuss_post_tile';
import './discuss_post_tile_list.css';

export interface DiscussPostTileListProps {
  readonly posts: readonly JsonMap[];
  readonly handlers: DiscussPostTileHandlers;
  /** Own posts offer "删除" (not on the search page). */
  readonly allowDelete: boolean;
  readonly loading: boolean;
  /** The row under the tiles: a loading mark, the end of the list or nothing. */
  readonly footer: ReactNode;
  readonly fontScale: number;
  readonly layoutScale: number;
}

/** The footer row of a community list. */
export function DiscussListFooter({ children }: { children?: ReactNode }) {
  return <div className="discuss-list-footer">{children}</div>;
}

/** A feed is a list of articles: an empty list is no feed yet, only its footer. */
export function discussFeedRole(label: string, count: number, loading: boolean) {
  return count > 0 ? { role: 'feed', 'aria-label': label, 'aria-busy': loading } : {};
}

/** Space between two tiles (the list's own gap puts as much above the footer row). */
const _tileGap = 10;
/** A tile with a line or two of text and a row of pictures. */
const _estimatedTileHeight = 260;

/** The posts of a community list as post tiles (only those near the screen drawn), with the list's footer row under them. */
export function DiscussPostTileList({ posts, handlers, allowDelete, loading, footer, fontScale, layoutScale }: DiscussPostTileListProps) {
  // The handlers take the service's map; the tile shows the row read of it.
  const shown = useMemo(() => posts.map((post) => ({ post, row: readDiscussPost(post) })), [posts]);
  return (
    <div className="discuss-post-list" {...discussFeedRole('帖子', posts.length, loading)}>
      {posts.length > 0 ? (
        <WindowedList
          rows={shown}
          rowKey={({ row }, index) => `${row.postId}:${index}`}
          estimateRowHeight={_estimatedTileHeight * layoutScale}
          gap={_tileGap}
          renderRow={({ post, row }, index) => (
            <DiscussPostTile
              post={row}
              position={rowPosition(index, posts.length)}
              onTap={() => handlers.openPost(post)}
              onAuthorTap={() => handlers.openUser(row.userId)}
              onLikeTap={() => handlers.toggleLike(post)}
              onMoreTap={() => handlers.showMore(post)}
              onDeleteTap={allowDelete && row.own ? () => handlers.confirmDelete(post) : undefined}
              deleting={handlers.isDeleting(post)}
              onTopicTap={(topic) => handlers.openTopic(topic, post)}
              fontScale={fontScale}
              layoutScale={layoutScale}
            />
          )}
        />
      ) : null}
      {footer}
    </div>
  );
}
