/*
 * Checks the path from an address and a route extra to the element the type selection route draws.
 * The helper resolves the route, loads the page's code on demand and calls the route component as
 * a plain function, so the cases can read the type and props of what it returns without rendering.
 */
import { isValidElement, type FunctionComponent, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { routePage, type PageProps } from '@test_support/route_pages';
import { TypeSelectionRoute } from './presentation/type_selection_page/type_selection_route';
import { TypeSelectionPage } from './presentation/type_selection_page/type_selection_page';
import { typeSelectionExtra } from './presentation/type_selection_page/type_selection_extra';
import { homeRoutes, homeTabRoute, typeSelectionPageCode } from './routes';

/** What the type selection route draws for an address and a route extra, once the page's code is in. */
async function drawn(url: string, extra?: unknown): Promise<ReactElement<PageProps>> {
  const route = routePage(homeRoutes, url, extra);
  const code = await typeSelectionPageCode.load('app');
  if (!code.loaded) throw new Error('the type selection page could not be loaded');
  // The loaded module must hold the same component as the direct import, or the call below would
  // test something else.
  expect(code.value.TypeSelectionRoute).toBe(TypeSelectionRoute);
  // Called outside a render, so a React hook in this component would throw here.
  const page = TypeSelectionRoute(route.props as Parameters<typeof TypeSelectionRoute>[0]);
  if (!isValidElement<PageProps>(page)) throw new Error(`the route of ${url} drew no element`);
  return page;
}

describe('the type selection route', () => {
  it('hands the page the address\'s query and the route extra', () => {
    const extra = typeSelectionExtra({ paperId: 9 }, 'test');
    // Both papers get through: the route definition does not choose between 5 and 9, the component
    // does.
    expect(routePage(homeRoutes, '/pages-velomira-main/typeSelection?paperId=5', extra).props).toEqual({ query: { paperId: '5' }, extra });
  });

  it('draws the paper of the extra, else of the query, and says so when neither names one', async () => {
    expect((await drawn('/pages-velomira-main/typeSelection')).props).toEqual({ text: '缺少试卷参数' });
    // The query decodes to two spaces, which count as no paper.
    expect((await drawn('/pages-velomira-main/typeSelection?paperId=%20%20')).props).toEqual({ text: '缺少试卷参数' });
    const fromQuery = await drawn('/pages-velomira-main/typeSelection?paperId=5&mode=test&entrySource=home');
    expect(fromQuery.type).toBe(TypeSelectionPage as FunctionComponent);
    // The address names no level, so examLevel comes out as '4'.
    expect(fromQuery.props).toMatchObject({ mode: 'test', fromHomeEntry: true, paper: { paperId: '5', examLevel: '4' } });
    // Both sources name a paper, and the extra's 9 wins over the query's 5.
    const fromExtra = await drawn('/pages-velomira-main/typeSelection?paperId=5', typeSelectionExtra({ paperId: 9, paperName: 'P' }, 'analysis'));
    expect(fromExtra.props).toMatchObject({ mode: 'analysis', fromHomeEntry: false, paper: { paperId: 9 } });
  });

  it('needs a session; the home tab is the shell\'s first branch', () => {
    expect(homeRoutes[0]?.needsSession).toBe(true);
    expect(homeTabRoute).toMatchObject({ pattern: '/home', shellBranch: 0, needsSession: false });
  });
});
