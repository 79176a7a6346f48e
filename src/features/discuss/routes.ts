/*
 * Ties both ends of the discussion pages' navigation together. The location functions write ids
 * and other values into a query, the matching args functions read them back as component props,
 * and the route table joins each path to its reader and a lazily loaded page. A builder and its
 * reader share nothing but the key strings, so a key must change in both or the value falls back
 * to its default. The feed stands first in the table, and its location is handed to `withParent`
 * as the parent of the other pages.
 */
import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, withParent, type AppRouteDef } from '@core/navigation/route_definition';
import { queryTextOr, queryWholeNumber, queryWholeNumberOr, type RouteQuery } from '@core/navigation/route_query';
import { discussPaths } from './discuss_paths';

/**
 * The page is a named export, so the loaded module is reshaped into an object with a `default` for
 * `lazyPage`. The `import()` sits inside the arrow function, so loading starts when the loader is
 * called and not when this module is evaluated. The other pages below follow the same pattern.
 */
const DiscussFeedPage = lazyPage(() => import('./presentation/discuss_feed_page/discuss_feed_page').then((m) => ({ default: m.DiscussFeedPage })));
const DiscussPostDetailPage = lazyPage(() =>
  import('./presentation/discuss_post_detail_page/discuss_post_detail_page').then((m) => ({ default: m.DiscussPostDetailPage })),
);
const DiscussPublishPage = lazyPage(() =>
  import('./presentation/discuss_publish_page/discuss_publish_page').then((m) => ({ default: m.DiscussPublishPage })),
);
const DiscussSearchPage = lazyPage(() => import('./presentation/discuss_search_page/discuss_search_page').then((m) => ({ default: m.DiscussSearchPage })));
const DiscussProfilePage = lazyPage(() => import('./presentation/discuss_profile_page/discuss_profile_page').then((m) => ({ default: m.DiscussProfilePage })));
const DiscussTopicPage = lazyPage(() => import('./presentation/discuss_topic_page/discuss_topic_page').then((m) => ({ default: m.DiscussTopicPage })));
const DiscussReportPage = lazyPage(() => import('./presentation/discuss_report_page/discuss_report_page').then((m) => ({ default: m.DiscussReportPage })));

/**
 * Where a user without a target profession is sent to set one. No page of
 * this app answers it yet, so the router shows its page for unknown paths.
 */
const _goalSettingPath = '/pages-velomira-discuss/goalSetting';

export function discussFeedLocation(): AppLocation {
  return makeLocation(discussPaths.feed);
}

export function discussPublishLocation({ circleId, circleType }: { circleId: string; circleType: string }): AppLocation {
  return makeLocation(discussPaths.publish, { circleId, circleType });
}

/**
 * Both fields are optional and the argument itself defaults to `{}`, so a bare
 * `discussSearchLocation()` works. The values go to `makeLocation` as they are, undefined or null
 * included; on the way back `discussSearchArgs` gives '' for a missing keyword.
 */
export function discussSearchLocation({ keyword, circleId }: { keyword?: string; circleId?: number | null } = {}): AppLocation {
  return makeLocation(discussPaths.search, { keyword, circleId });
}

export function discussProfileLocation(userId: string): AppLocation {
  return makeLocation(discussPaths.profile, { userId });
}

/** A topic's page; the topic's name travels under the key the earlier edition spelled "topicInterfaceNmae". */
export function discussTopicLocation({ topicId, circleId, topicName }: { topicId: string; circleId: string; topicName: string }): AppLocation {
  // The misspelt key is part of the contract with `discussTopicArgs`, which reads the same
  // spelling. Correcting it on one side only would leave the page with an empty topic name.
  return makeLocation(discussPaths.topic, { topicId, circleId, topicInterfaceNmae: topicName });
}

export function discussPostDetailLocation(postId: string): AppLocation {
  return makeLocation(discussPaths.postDetail, { postId });
}

/** What the post detail page pops with after its post was deleted there. */
export const discussPostDeletedResult = 'deleted';

/** The report page about a post (`type` 1) or feedback (2). */
export function discussReportLocation(postId: string, type = 1): AppLocation {
  // The value travels as `type` but reaches the page as `kind`, see `discussReportArgs`. Both
  // sides default to 1, so a link without the key opens the same report as a call without the
  // argument.
  return makeLocation(discussPaths.report, { postId, type });
}

export function discussGoalSettingLocation(): AppLocation {
  return makeLocation(_goalSettingPath);
}

// --- query readers: what each page is built with --------------------------

export function discussPublishArgs(query: RouteQuery): { circleId: string; circleType: string } {
  // The two fallbacks differ: a missing circle id becomes '', while a missing circle type becomes
  // '0'. Both stay text here, unlike the search page, whose circle id is read as a number.
  return { circleId: queryTextOr(query, 'circleId', ''), circleType: queryTextOr(query, 'circleType', '0') };
}

export function discussSearchArgs(query: RouteQuery): { keyword: string; circleId: number | null } {
  // `circleId` has no numeric fallback: null is passed on to the page, so it can tell the absence
  // of a circle from an id of 0.
  return { keyword: queryTextOr(query, 'keyword', ''), circleId: queryWholeNumber(query, 'circleId') };
}

export function discussProfileArgs(query: RouteQuery): { userId: string } {
  return { userId: queryTextOr(query, 'userId', '') };
}

export function discussTopicArgs(query: RouteQuery): { topicId: string; circleId: string; topicName: string } {
  return {
    topicId: queryTextOr(query, 'topicId', ''),
    circleId: queryTextOr(query, 'circleId', ''),
    topicName: queryTextOr(query, 'topicInterfaceNmae', ''),
  };
}

export function discussPostDetailArgs(query: RouteQuery): { postId: string } {
  // A missing id becomes '' and the page is still built, so the page itself has to deal with an
  // empty id.
  return { postId: queryTextOr(query, 'postId', '') };
}

export function discussReportArgs(query: RouteQuery): { postId: string; kind: number } {
  return { postId: queryTextOr(query, 'postId', ''), kind: queryWholeNumberOr(query, 'type', 1) };
}

// --- routes ---------------------------------------------------------------

/** The pages the feed opens. */
const _feedPages: readonly AppRouteDef[] = [
  pageRoute(discussPaths.publish, (c) => h(DiscussPublishPage, discussPublishArgs(c.query))),
  pageRoute(discussPaths.search, (c) => h(DiscussSearchPage, discussSearchArgs(c.query))),
  pageRoute(discussPaths.profile, (c) => h(DiscussProfilePage, discussProfileArgs(c.query))),
  pageRoute(discussPaths.topic, (c) => h(DiscussTopicPage, discussTopicArgs(c.query))),
  pageRoute(discussPaths.postDetail, (c) => h(DiscussPostDetailPage, discussPostDetailArgs(c.query))),
  pageRoute(discussPaths.report, (c) => h(DiscussReportPage, discussReportArgs(c.query))),
];

/** Every page route of the discussion community. */
export const discussRoutes: readonly AppRouteDef[] = [pageRoute(discussPaths.feed, () => h(DiscussFeedPage)), ...withParent(_feedPages, discussFeedLocation)];
