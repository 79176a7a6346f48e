import { describe, expect, it } from 'vitest';
import { routeArgs } from '@test_support/route_pages';
import { writingRoutes } from './routes';

const args = (url: string, extra?: unknown) => routeArgs(writingRoutes, url, extra);

describe('writing routes', () => {
  it('takes the cropper start image from the extra, trimmed', () => {
    expect(args('/pages-fiveDetailComponents/cropper/cropper?a=1', { initialSourcePath: '  /p.png ' })).toEqual({ query: { a: '1' }, initialSourcePath: '/p.png' });
    expect(args('/pages-fiveDetailComponents/cropper/cropper', { initialSourcePath: '  ' })).toMatchObject({ initialSourcePath: null });
  });

  it('hands the completion page its record id and the caller\'s map', () => {
    expect(args('/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=4', { a: 1 })).toEqual({ correctRecordId: '4', extra: { a: 1 } });
  });
});
