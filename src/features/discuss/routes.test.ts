/*
 * Tests the discussion links in both directions: the address text each location function gives,
 * and the props a page receives when such an address is opened. The second part uses the real
 * parser, route matching and build functions but does not render the page, so only the props of
 * the built element are checked.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { locationToString, parseLocation } from '@core/navigation/app_location';
import { matchRoute } from '@core/navigation/route_definition';
import {
  discussPostDetailLocation,
  discussProfileLocation,
  discussPublishLocation,
  discussReportLocation,
  discussRoutes,
  discussSearchLocation,
  discussTopicLocation,
} from './routes';

type Props = Record<string, unknown>;

/** The page a link builds, with its props. */
function pageOf(url: string): ReactElement<Props> {
  const location = parseLocation(url);
  const match = matchRoute(location.path, discussRoutes);
  if (!match) throw new Error(`no route for ${url}`);
  const node = match.route.build({ location, query: location.query, params: match.params, extra: undefined, entryKey: 'k' });
  // A route may build any React node, but only an element has props to compare; the check also
  // narrows the type for the return.
  if (!isValidElement<Props>(node)) throw new Error('not an element');
  return node;
}

describe('discussion locations', () => {
  // Values are percent-encoded as UTF-8, so 听 becomes %E5%90%AC, and the & in a&b becomes %26
  // instead of starting another parameter. A report link made from a post id alone carries type=1.
  it.each([
    [discussPublishLocation({ circleId: '1', circleType: '0' }), '/pages-velomira-discuss/publish?circleId=1&circleType=0'],
    [discussSearchLocation(), '/pages-velomira-discuss/search'],
    [discussSearchLocation({ keyword: '听力', circleId: 3 }), '/pages-velomira-discuss/search?keyword=%E5%90%AC%E5%8A%9B&circleId=3'],
    [discussProfileLocation('1004'), '/pages-velomira-discuss/infoShow?userId=1004'],
    [discussTopicLocation({ topicId: '5', circleId: '1', topicName: '听力' }), '/pages-velomira-discuss/topicInterface?topicId=5&circleId=1&topicInterfaceNmae=%E5%90%AC%E5%8A%9B'],
    [discussPostDetailLocation('a&b'), '/pages-velomira-discuss/xinxianshi?postId=a%26b'],
    [discussReportLocation('123'), '/pages-velomira-discuss/reportReason?postId=123&type=1'],
  ])('%j is %s', (location, text) => {
    expect(locationToString(location)).toBe(text);
  });

  // Missing text parameters arrive as ''. The search page's circleId is read as a number: a
  // leading space still gives 3, while abc gives null. A missing or unreadable report type falls
  // back to 1, and a missing circleType to '0'.
  it.each([
    ['/pages-velomira-discuss/search?circleId=%203', { keyword: '', circleId: 3 }],
    ['/pages-velomira-discuss/search?keyword=x&circleId=abc', { keyword: 'x', circleId: null }],
    ['/pages-velomira-discuss/infoShow', { userId: '' }],
    ['/pages-velomira-discuss/infoShow?userId=1004', { userId: '1004' }],
    ['/pages-velomira-discuss/topicInterface?topicInterfaceNmae=t', { topicId: '', circleId: '', topicName: 't' }],
    ['/pages-velomira-discuss/topicInterface?topicId=12&circleId=1', { topicId: '12', circleId: '1', topicName: '' }],
    ['/pages-velomira-discuss/xinxianshi?postId=9', { postId: '9' }],
    ['/pages-velomira-discuss/xinxianshi', { postId: '' }],
    ['/pages-velomira-discuss/reportReason', { postId: '', kind: 1 }],
    ['/pages-velomira-discuss/reportReason?type=abc', { postId: '', kind: 1 }],
    ['/pages-velomira-discuss/reportReason?type=2&postId=8', { postId: '8', kind: 2 }],
    ['/pages-velomira-discuss/reportReason?type=5&postId=8', { postId: '8', kind: 5 }],
    ['/pages-velomira-discuss/publish', { circleId: '', circleType: '0' }],
    ['/pages-velomira-discuss/publish?circleId=1&circleType=2', { circleId: '1', circleType: '2' }],
  ])('%s builds its page with %j', (url, props) => {
    // toEqual ignores keys whose value is undefined, so a prop passed as undefined would go
    // unnoticed here.
    expect(pageOf(url).props).toEqual(props);
  });
});
