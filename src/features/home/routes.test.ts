import { describe, expect, it } from 'vitest';
import { routePage } from '@test_support/route_pages';
import { typeSelectionExtra } from './presentation/type_selection_page/type_selection_extra';
import { homeRoutes, homeTabRoute, typeSelectionLocation } from './routes';

const build = (url: string, extra?: unknown) => routePage(homeRoutes, url, extra);

describe('the type selection route', () => {
  it('prefers a type-selection extra and otherwise reads the query', () => {
    expect(build('/pages-velomira-main/typeSelection').props).toEqual({ text: '缺少试卷参数' });
    expect(build('/pages-velomira-main/typeSelection?paperId=%20%20').props).toEqual({ text: '缺少试卷参数' });
    const fromQuery = build('/pages-velomira-main/typeSelection?paperId=5&mode=test&entrySource=home').props;
    expect(fromQuery).toMatchObject({ mode: 'test', fromHomeEntry: true, paper: { paperId: '5', examLevel: '4' } });
    const extra = typeSelectionExtra({ paperId: 9, paperName: 'P' }, 'analysis');
    expect(build('/pages-velomira-main/typeSelection?paperId=5', extra).props).toMatchObject({ mode: 'analysis', fromHomeEntry: false, paper: { paperId: 9 } });
  });

  it('opens a paper from the home tab with the query that rebuilds it, entry source last', () => {
    const location = typeSelectionLocation({ paperId: 12, paperType: 2, paperYear: 2023 }, 'analysis', { fromHome: true });
    expect(location.path).toBe('/pages-velomira-main/typeSelection');
    expect(Object.entries(location.query)).toEqual([
      ['mode', 'analysis'],
      ['paperId', '12'],
      ['paperType', '2'],
      ['examLevel', '2'],
      ['paperYear', '2023'],
      ['entrySource', 'home'],
    ]);
    expect(typeSelectionLocation({ paperId: 1 }, 'test').query).not.toHaveProperty('entrySource');
    expect(build(`${location.path}?${new URLSearchParams(location.query)}`).props).toMatchObject({ mode: 'analysis', fromHomeEntry: true, paper: { paperId: '12' } });
  });

  it('needs a session; the home tab is the shell\'s first branch', () => {
    expect(homeRoutes[0]?.needsSession).toBe(true);
    expect(homeTabRoute).toMatchObject({ pattern: '/home', shellBranch: 0, needsSession: false });
  });
});
