import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryTextOr, queryWholeNumber, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { pendingPage, pendingRoute } from '@shared/widgets/pending_routes';

const _discuss = '/pages-velomira-discuss';

export const discussPaths = {
  feed: `${_discuss}/index`,
  publish: `${_discuss}/publish`,
  search: `${_discuss}/search`,
  profile: `${_discuss}/infoShow`,
  topic: `${_discuss}/topicInterface`,
  postDetail: `${_discuss}/xinxianshi`,
  report: `${_discuss}/reportReason`,
} as const;

export function discussFeedLocation(): AppLocation {
  return makeLocation(discussPaths.feed);
}

export function discussPublishLocation({ circleId, circleType }: { circleId: string; circleType?: string | null }): AppLocation {
  return makeLocation(discussPaths.publish, { circleId, circleType });
}

export function readDiscussPublishQuery(query: RouteQuery): { circleId: string; circleType: string } {
  return { circleId: queryTextOr(query, 'circleId', ''), circleType: queryTextOr(query, 'circleType', '0') };
}

export function discussSearchLocation({ keyword, circleId }: { keyword?: string | null; circleId?: number | null } = {}): AppLocation {
  return makeLocation(discussPaths.search, { keyword, circleId });
}

export function readDiscussSearchQuery(query: RouteQuery): { keyword: string; circleId: number | null } {
  return { keyword: queryTextOr(query, 'keyword', ''), circleId: queryWholeNumber(query, 'circleId') };
}

export function discussProfileLocation({ userId }: { userId: string }): AppLocation {
  return makeLocation(discussPaths.profile, { userId });
}

export function readDiscussProfileQuery(query: RouteQuery): { userId: string } {
  return { userId: queryTextOr(query, 'userId', '') };
}

/** A topic; "topicInterfaceNmae" is the key the topic's name has always travelled under. */
export function discussTopicLocation({ topicId, circleId, topicName }: { topicId: string; circleId: string; topicName: string }): AppLocation {
  return makeLocation(discussPaths.topic, { topicId, circleId, topicInterfaceNmae: topicName });
}

export function readDiscussTopicQuery(query: RouteQuery): { topicId: string; circleId: string; topicInterfaceNmae: string } {
  return {
    topicId: queryTextOr(query, 'topicId', ''),
    circleId: queryTextOr(query, 'circleId', ''),
    topicInterfaceNmae: queryTextOr(query, 'topicInterfaceNmae', ''),
  };
}

export function discussPostDetailLocation({ postId }: { postId: string }): AppLocation {
  return makeLocation(discussPaths.postDetail, { postId });
}

export function readDiscussPostDetailQuery(query: RouteQuery): { postId: string } {
  return { postId: queryTextOr(query, 'postId', '') };
}

/** Kind 1 reports a post, kind 2 sends feedback. */
export function discussReportLocation({ postId, kind }: { postId: string; kind: 1 | 2 }): AppLocation {
  return makeLocation(discussPaths.report, { postId, type: kind });
}

/** A kind that is no whole number reads as 1, a report. */
export function readDiscussReportQuery(query: RouteQuery): { postId: string; kind: number } {
  return { postId: queryTextOr(query, 'postId', ''), kind: queryWholeNumberOr(query, 'type', 1) };
}

export const discussRoutes: readonly AppRouteDef[] = [
  pendingRoute(discussPaths.feed, 'DiscussFeedPage', '讨论'),
  pendingRoute(discussPaths.publish, 'DiscussPublishPage', '发布', (c) => readDiscussPublishQuery(c.query)),
  pendingRoute(discussPaths.search, 'DiscussSearchPage', '搜索', (c) => readDiscussSearchQuery(c.query)),
  pendingRoute(discussPaths.profile, 'DiscussProfilePage', undefined, (c) => readDiscussProfileQuery(c.query)),
  pendingRoute(discussPaths.topic, 'DiscussTopicPage', undefined, (c) => readDiscussTopicQuery(c.query)),
  pendingRoute(discussPaths.postDetail, 'DiscussPostDetailPage', undefined, (c) => readDiscussPostDetailQuery(c.query)),
  pageRoute(discussPaths.report, (c) => {
    const args = readDiscussReportQuery(c.query);
    return pendingPage('DiscussReportPage', args, args.kind === 2 ? '反馈' : '举报');
  }),
];
