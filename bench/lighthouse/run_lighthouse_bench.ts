// npm run bench:lighthouse: Lighthouse's mobile performance score of the home
// tab and of one exam page opened directly, signed in as the sample account,
// the app built and served as `npm start` does. Prints the median of three
// runs of each; asserts nothing. BENCH_BASELINE=<checkout> scores that
// checkout's build as well, taking turns with this one.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { besideEachOther, startComparedBuilds, type ComparedBuild } from '../compared_builds';
import { median } from '../bench_page_setup';
import { homeRoute, readingExamRoute, repoRoot } from '../first_route/first_route_probe';
import { lighthouseScore, type LighthouseScore } from './lighthouse_score';

const runs = 3;
const reportDir = join(repoRoot, 'test-results', 'lighthouse-bench');
const routes = [
  { name: 'home', path: homeRoute.path },
  { name: 'reading', path: readingExamRoute.path },
] as const;

const ms = (value: number) => `${Math.round(value)} ms`;

await mkdir(reportDir, { recursive: true });
const compared = await startComparedBuilds();
try {
  const { builds } = compared;
  console.log(`lighthouse bench: Lighthouse's mobile performance score (simulated slow 4G, 4x CPU), median of ${runs} cold runs each; ${compared.description}; the reports are in ${reportDir}`);
  const scores = new Map<string, LighthouseScore[]>();
  const key = (route: string, label: string) => `${route}\n${label}`;
  // The routes and builds take turns, so a busy spell of the machine weighs on all alike.
  for (let i = 0; i < runs; i += 1) {
    for (const route of routes) {
      for (const build of builds) {
        const report = join(reportDir, `${route.name}-${build.label.replace(/\W+/g, '_')}-${i + 1}.json`);
        const score = await lighthouseScore(build.url + route.path, build.session, report);
        scores.set(key(route.name, build.label), [...(scores.get(key(route.name, build.label)) ?? []), score]);
      }
    }
  }
  for (const route of routes) {
    const results = (build: ComparedBuild) => scores.get(key(route.name, build.label)) ?? [];
    const figure = (build: ComparedBuild, read: (score: LighthouseScore) => number) => median(results(build).map(read));
    const line = (title: string, show: (build: ComparedBuild) => string) => console.log(`  ${title.padEnd(26)}${besideEachOther(builds, show)}`);
    console.log(route.path);
    line('performance score', (b) => `${figure(b, (s) => s.score)} (runs: ${results(b).map((s) => s.score).join(', ')})`);
    line('first contentful paint', (b) => ms(figure(b, (s) => s.firstContentfulPaintMs)));
    line('largest contentful paint', (b) => ms(figure(b, (s) => s.largestContentfulPaintMs)));
    line('total blocking time', (b) => ms(figure(b, (s) => s.totalBlockingTimeMs)));
    line('speed index', (b) => ms(figure(b, (s) => s.speedIndexMs)));
    line('cumulative layout shift', (b) => figure(b, (s) => s.cumulativeLayoutShift).toFixed(3));
  }
} finally {
  await compared.close();
}
