/*
 * Checks that a selection page location and the route reader agree: what the location writes into
 * its query, the reader turns back into the same mode, paper and entry source. An extra, when
 * there is one, wins over the query.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from '@core/navigation/app_location';
import { typeSelectionExtra } from './type_selection_extra';
import { readTypeSelectionRoute, typeSelectionLocation } from './type_selection_location';

const read = (url: string, extra?: unknown) => readTypeSelectionRoute(parseLocation(url).query, extra);

describe('the type selection location', () => {
  it('prefers a type-selection extra and otherwise reads the query', () => {
    expect(read('/pages-velomira-main/typeSelection')).toBeNull();
    expect(read('/pages-velomira-main/typeSelection?paperId=%20%20')).toBeNull();
    expect(read('/pages-velomira-main/typeSelection?paperId=5&mode=test&entrySource=home')).toMatchObject({ mode: 'test', fromHomeEntry: true, paper: { paperId: '5', examLevel: '4' } });
    const extra = typeSelectionExtra({ paperId: 9, paperName: 'P' }, 'analysis');
    // The paper id stays the number 9 because the extra is not turned into text, and the query's 5
    // is ignored. With no entrySource in the query, the home flag is false.
    expect(read('/pages-velomira-main/typeSelection?paperId=5', extra)).toMatchObject({ mode: 'analysis', fromHomeEntry: false, paper: { paperId: 9 } });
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
    // The round trip through a real URL string brings the numeric id 12 back as the text '12'.
    expect(read(`${location.path}?${new URLSearchParams(location.query)}`)).toMatchObject({ mode: 'analysis', fromHomeEntry: true, paper: { paperId: '12' } });
  });
});
