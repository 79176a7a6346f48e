// npm run bench:pages: each main page opened cold at its address by the
// signed-in sample account, in headless Chromium on a phone viewport with 4x
// CPU throttling, the app built and served as `npm start` does. Prints, per
// page, the time from the navigation to the first frame that holds the page's
// own text (what it drew from the service, not the shell around it) and the
// longest task of the main thread until the page is quiet; with BENCH_BASELINE=<checkout>
// that checkout's build is opened too, taking turns, and each pair of
// openings tells which build was faster. The pages are opened in a Chromium
// that no Playwright drives (plain_chromium.ts), so the app's start-up costs
// what it costs a student. Asserts nothing.
import { besideEachOther, startComparedBuilds, type ComparedBuild } from '../compared_builds';
import { longTaskDurations, median, recordLongTasks } from '../bench_page_setup';
import { PlainChromium, type OwnText } from '../plain_chromium';

/** BENCH_ROUNDS=12 opens each page more often, for a machine whose speed swings between openings. */
const rounds = Number.parseInt(process.env.BENCH_ROUNDS ?? '6', 10);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error(`BENCH_ROUNDS: ${process.env.BENCH_ROUNDS ?? ''} is not a whole number of openings`);
const cpuThrottling = 4;
const shownWaitMs = 30_000;
/** An opening is over once the page has fetched nothing and run no long task for this long. */
const quietMs = 1_000;

interface PageProbe extends OwnText {
  readonly name: string;
  readonly path: string;
}

const probes: readonly PageProbe[] = [
  { name: 'home', path: '/home', selector: '[aria-label="真题试卷"] button' },
  { name: 'listening', path: '/cet/exam?paperId=88&examLevel=4&partCode=listening&mode=analysis', selector: '[data-question-id] [data-option-code]' },
  { name: 'reading', path: '/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023', selector: '[data-option-code]' },
  { name: 'records', path: '/records', selector: '[data-testid="record-tile"] .record-title' },
  { name: 'dashboard', path: '/progress', selector: '.overall-ability-total', text: /\d/ },
  // The sample account knows 1,260 words: an earlier build drew a 0 of its own there before asking the service.
  { name: 'vocabulary', path: '/learning', selector: '[data-testid="vocab-known"] .vocab-arc-number', text: /[1-9]/ },
  { name: 'community', path: '/pages-velomira-discuss/index', selector: '[role="feed"][aria-label="帖子"] article' },
  { name: 'mine', path: '/mine', selector: '.mine-name', text: /\S/ },
];

interface Opening {
  /** From the navigation's start to the first frame with the page's own text. */
  readonly shownMs: number;
  /** The longest task of the main thread until the page was quiet. */
  readonly longestTaskMs: number;
}

async function open(browser: PlainChromium, build: ComparedBuild, probe: PageProbe): Promise<Opening> {
  const page = await browser.phonePage({ origin: build.url, session: build.session, cpuThrottling });
  try {
    await page.runBeforeApp(recordLongTasks);
    await page.watchForText(probe);
    await page.navigate(probe.path);
    const shownMs = await page.ownTextShownAt(shownWaitMs);
    await page.quiet(quietMs);
    return { shownMs, longestTaskMs: Math.max(0, ...(await page.evaluate(longTaskDurations))) };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** BENCH_PAGES=reading,vocabulary opens only those pages. */
function chosenProbes(): readonly PageProbe[] {
  const named = (process.env.BENCH_PAGES ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (named.length === 0) return probes;
  const unknown = named.filter((name) => !probes.some((probe) => probe.name === name));
  if (unknown.length > 0) throw new Error(`BENCH_PAGES: no page ${unknown.join(', ')}; the pages are ${probes.map((probe) => probe.name).join(', ')}`);
  return probes.filter((probe) => named.includes(probe.name));
}

const chosen = chosenProbes();
const compared = await startComparedBuilds();
const browser = await PlainChromium.launch();
try {
  const { builds } = compared;
  console.log(
    `pages bench: headless Chromium ${browser.version} without a Runtime agent, 390 × 844 at device pixel ratio 3, ${cpuThrottling}x CPU throttling, signed in, ${rounds} cold openings of each page at its address; ${compared.description}`,
  );
  const openings = new Map<string, Opening[]>();
  const key = (probe: PageProbe, build: ComparedBuild) => `${probe.name}\n${build.label}`;
  // Rounds, pages and builds take turns, so a busy spell of the machine weighs on all alike; the builds swap
  // places every round, so neither always opens first.
  for (let round = 0; round < rounds; round += 1) {
    for (const probe of chosen) {
      for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
        openings.set(key(probe, build), [...(openings.get(key(probe, build)) ?? []), await open(browser, build, probe)]);
      }
    }
  }
  const [baseline, current] = builds.length > 1 ? builds : [null, builds[0]];
  for (const probe of chosen) {
    const of = (build: ComparedBuild) => openings.get(key(probe, build)) ?? [];
    const line = (title: string, show: (build: ComparedBuild) => string) => console.log(`  ${title.padEnd(16)}${besideEachOther(builds, show)}`);
    console.log(`${probe.name} (${probe.path})`);
    line('own text shown', (b) => `${ms(median(of(b).map((o) => o.shownMs)))} (runs: ${of(b).map((o) => ms(o.shownMs)).join(', ')})`);
    line('longest task', (b) => `${ms(median(of(b).map((o) => o.longestTaskMs)))}, worst ${ms(Math.max(...of(b).map((o) => o.longestTaskMs)))}`);
    if (baseline && current) {
      const before = of(baseline);
      const after = of(current);
      const wins = after.filter((opening, i) => opening.shownMs < (before[i]?.shownMs ?? Number.NaN)).length;
      const change = median(after.map((o) => o.shownMs)) / median(before.map((o) => o.shownMs)) - 1;
      console.log(`  ${''.padEnd(16)}this build faster in ${wins} of ${after.length} pairs, median ${change <= 0 ? '' : '+'}${(change * 100).toFixed(1)}%`);
    }
  }
} finally {
  await browser.close();
  await compared.close();
}
