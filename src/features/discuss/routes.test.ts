import { describe, expect, it } from 'vitest';
import { routeArgs, routePage } from '@test_support/route_pages';
import { discussReportLocation, discussRoutes, discussTopicLocation } from './routes';

const args = (url: string) => routeArgs(discussRoutes, url);

describe('discussion routes', () => {
  it.each([
    ['/pages-velomira-discuss/reportReason?type=abc', { kind: 1, postId: '' }],
    ['/pages-velomira-discuss/reportReason?type=2&postId=8', { kind: 2, postId: '8' }],
    ['/pages-velomira-discuss/publish', { circleId: '', circleType: '0' }],
    ['/pages-velomira-discuss/search?circleId=%203', { circleId: 3, keyword: '' }],
  ])('%s gives %j', (url, expected) => {
    expect(args(url)).toMatchObject(expected);
  });

  it('titles the report page by its kind', () => {
    expect(routePage(discussRoutes, '/pages-velomira-discuss/reportReason?type=2').props.title).toBe('反馈');
    expect(routePage(discussRoutes, '/pages-velomira-discuss/reportReason').props.title).toBe('举报');
  });

  it('builds the locations its routes read', () => {
    expect(discussReportLocation({ postId: '8', kind: 2 })).toEqual({ path: '/pages-velomira-discuss/reportReason', query: { postId: '8', type: '2' } });
    expect(discussTopicLocation({ topicId: '1', circleId: '2', topicName: 'T' }).query).toEqual({ topicId: '1', circleId: '2', topicInterfaceNmae: 'T' });
  });
});
