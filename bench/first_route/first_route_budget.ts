// The start-up budget of `npm test`: every script the home route loads before
// it is idle, at most 130 KB gzip. The app is built as `npm start` builds it
// and opened cold by the signed-in sample account in headless Chromium.
import { PlainChromium } from '../plain_chromium';
import { buildSampleApp, homeRoute, kilobytes, loadRoute, serveBuild, signInSampleAccount } from './first_route_probe';

const budgetBytes = 130 * 1024;

buildSampleApp();
const server = await serveBuild();
const browser = await PlainChromium.launch();
let withinBudget = false;
try {
  const load = await loadRoute(browser, homeRoute, { origin: server.url, session: await signInSampleAccount(server.url) });
  for (const script of load.scripts) console.log(`  ${kilobytes(script.gzipBytes).padStart(9)}  ${script.path}`);
  withinBudget = load.scriptGzipBytes <= budgetBytes;
  console.log(
    `${homeRoute.path}: ${kilobytes(load.scriptGzipBytes)} of JavaScript (gzip) in ${load.scripts.length} files before it is idle;` +
      ` the budget is ${kilobytes(budgetBytes)}${withinBudget ? '' : ' — over budget'}`,
  );
} finally {
  await browser.close();
  await server.close();
}
process.exit(withinBudget ? 0 : 1);
