import { describe, expect, it } from 'vitest';
import { routeArgs } from '@test_support/route_pages';
import { extraMapField, mineRoutes } from './routes';

const args = (url: string, extra?: unknown) => routeArgs(mineRoutes, url, extra);

describe('mine routes', () => {
  it('reads an extra map field of either map kind', () => {
    expect(extraMapField({ profile: { a: 1 } }, 'profile')).toEqual({ a: 1 });
    expect(extraMapField({ profile: new Map([[1, 'x']]) }, 'profile')).toEqual({ '1': 'x' });
    expect(extraMapField({ profile: 'x' }, 'profile')).toBeNull();
    expect(extraMapField(null, 'profile')).toBeNull();
  });

  it('passes the profile extra to the profile page', () => {
    expect(args('/pages-velomira-mine/mineZiliao', { profile: { nickName: 'n' } })).toMatchObject({ profile: { nickName: 'n' } });
    expect(args('/pages-velomira-mine/nicknameChange/index', { profile: { nickName: 'n' } })).toMatchObject({ profile: null });
  });

  it('reads the review type and asks for a session there only', () => {
    expect(args('/pages-velomira-mine/objectiveReviewReasons?reviewType=2')).toEqual({ reviewType: 2 });
    expect(mineRoutes.filter((route) => route.needsSession).map((route) => route.pattern)).toEqual(['/pages-velomira-mine/objectiveReviewReasons']);
  });
});
