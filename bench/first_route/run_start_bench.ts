// npm run bench:start: cold starts of the home route (a first visit and
// signed in) and of one exam page (signed in) in headless Chromium on a phone
// viewport with 4x CPU throttling, served by the sample service as `npm start`
// serves the app. Prints the medians of five starts each, and for the home what
// it fetches once idle; asserts nothing. The routes open in a Chromium that no
// Playwright drives, so no Runtime agent adds to their paints and long tasks.
import { median, type Session } from '../bench_page_setup';
import { PlainChromium } from '../plain_chromium';
import { buildSampleApp, firstVisitHomeRoute, homeRoute, kilobytes, loadRoute, readingExamRoute, serveBuild, signInSampleAccount, type RouteLoad, type RouteProbe } from './first_route_probe';

const starts = 5;
const cpuThrottling = 4;

const ms = (value: number) => `${Math.round(value)} ms`;

async function bench(browser: PlainChromium, label: string, route: RouteProbe, origin: string, session: Session | null): Promise<void> {
  const loads: RouteLoad[] = [];
  for (let i = 0; i < starts; i += 1) loads.push(await loadRoute(browser, route, { origin, session, cpuThrottling }));
  const figure = (read: (load: RouteLoad) => number) => median(loads.map(read));
  const until = route.idle === 'app' ? 'before it is idle' : 'until the network is quiet';
  console.log(`${route.path} (${label})`);
  console.log(`  largest contentful paint  ${ms(figure((l) => l.largestContentfulPaintMs))}   (runs: ${loads.map((l) => ms(l.largestContentfulPaintMs)).join(', ')})`);
  console.log(`  first contentful paint    ${ms(figure((l) => l.firstContentfulPaintMs))}`);
  console.log(`  longest task              ${ms(figure((l) => l.longestTaskMs))}   (runs: ${loads.map((l) => ms(l.longestTaskMs)).join(', ')})`);
  console.log(`  blocking time after FCP   ${ms(figure((l) => l.blockingTimeMs))}   (runs: ${loads.map((l) => ms(l.blockingTimeMs)).join(', ')})`);
  console.log(
    `  JavaScript (gzip)         ${kilobytes(figure((l) => l.scriptGzipBytes))} in ${figure((l) => l.scripts.length)} files ${until}` +
      `   (runs: ${loads.map((l) => kilobytes(l.scriptGzipBytes)).join(', ')})`,
  );
  if (route.idle === 'app') {
    console.log(
      `  JavaScript after idle     ${kilobytes(figure((l) => l.scriptGzipBytesAfterIdle))} in ${figure((l) => l.scriptsAfterIdle.length)} files until the network is quiet` +
        `   (runs: ${loads.map((l) => kilobytes(l.scriptGzipBytesAfterIdle)).join(', ')})`,
    );
  }
  console.log(`  requests                  ${figure((l) => l.requestCount)} ${until}, the document included`);
}

buildSampleApp();
const server = await serveBuild();
const browser = await PlainChromium.launch();
try {
  const session = await signInSampleAccount(server.url);
  console.log(`start bench: headless Chromium ${browser.version} without a Runtime agent, 390 × 844 at device pixel ratio 3, ${cpuThrottling}x CPU throttling, loopback, median of ${starts} cold starts`);
  await bench(browser, 'first visit', firstVisitHomeRoute, server.url, null);
  await bench(browser, 'signed in', homeRoute, server.url, session);
  await bench(browser, 'signed in', readingExamRoute, server.url, session);
} finally {
  await browser.close();
  await server.close();
}
