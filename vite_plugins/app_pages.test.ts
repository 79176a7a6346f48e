// @vitest-environment jsdom
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { laterBranchRoutes } from '@app/later_routes';
import { appRoutes } from '@app/route_table';
import { parseLocation } from '@core/navigation/app_location';
import type { LazyPart } from '@core/navigation/lazy_page';
import { matchRoute, type AppRouteDef } from '@core/navigation/route_definition';
import type { OnDemandPart } from '@core/util/on_demand_part';
import { pagePreloads, readingPageModules } from './app_pages';

/** The code a route draws its page with at a path: what the route names, else the lazy page it builds. */
function pageCodeOf(route: AppRouteDef, path: string, params: Readonly<Record<string, string>>): readonly OnDemandPart<unknown>[] {
  const named = route.code?.(params);
  if (named && named.length > 0) return named;
  const location = parseLocation(path);
  const page: unknown = route.build({ location, query: location.query, params, extra: undefined, entryKey: 'k' });
  const code = isValidElement(page) ? (page as ReactElement<unknown, LazyPart<unknown>>).type.code : undefined;
  return code ? [code] : [];
}

/** Every value the modules export. */
async function exportsOf(modules: readonly string[]): Promise<Set<unknown>> {
  const values = new Set<unknown>();
  for (const module of modules) for (const value of Object.values(await import(`../${module}`))) values.add(value);
  return values;
}

describe('the pages the build asks for with the entry', () => {
  const addresses = pagePreloads.flatMap(({ paths, modules }) => paths.map((path) => ({ path, modules })));

  // Each case imports the page's code, which takes long on a busy machine.
  it.each(addresses)('$path opens a page its modules draw', { timeout: 60_000 }, async ({ path, modules }) => {
    // A tab the later routes fill is known to the shell at once; its page comes with its route among them.
    const matches = [matchRoute(path, await appRoutes()), matchRoute(path, laterBranchRoutes)].filter((match) => match !== null);
    expect(matches.length, `no route matches ${path}`).toBeGreaterThan(0);
    const code = matches.map((match) => pageCodeOf(match.route, path, match.params)).find((parts) => parts.length > 0) ?? [];
    expect(code.length, `the route of ${path} names no page`).toBeGreaterThan(0);
    const drawn = await exportsOf(modules);
    for (const part of code) {
      const load = await part.load('app');
      expect(load.loaded && drawn.has(load.value), `${path} draws a page that none of ${modules.join(', ')} holds`).toBe(true);
    }
  });

  it('asks for the reading page at both of its addresses, with what its first render loads', () => {
    const reading = pagePreloads.filter(({ modules }) => modules.join() === readingPageModules.join()).flatMap(({ paths }) => paths);
    expect(reading).toEqual(['/pages-velomira-main/twoDetail', '/pages-vund-velomira-main/twoDetail', '/pages-velomira-main/threeDetail', '/pages-vund-velomira-main/threeDetail']);
  });
});
