// npm run bench:pick: what one option pick on the reading page costs, in the
// timed test and in practice, in headless Chromium on a phone viewport with
// 4x CPU throttling, the app built and served as `npm start` does. Prints
// medians, the first pick of an opening apart as well; asserts nothing. The
// components a pick renders are counted in openings of their own: the counter
// runs inside every commit, and its cost must not weigh on the timings.
// BENCH_BASELINE=<checkout> measures that checkout's build too, taking turns.
import type { Browser, Page } from '@playwright/test';
import { besideEachOther, startComparedBuilds, type ComparedBuild } from '../compared_builds';
import { median, playwrightAgentNote, type Session } from '../bench_page_setup';
import { launchChromium, phonePage, runBeforeApp } from '../first_route/first_route_probe';

/** Each opening's first pick is its own figure: it pays for what the page sets up on the first tap. */
const openings = 3;
const picks = 10;
const cpuThrottling = 4;
/** Longer than the pick's quiet spells (350 and 380 ms), so its sends are done before the next tap. */
const pauseMs = 700;
/** The browser reports no interaction shorter than this. */
const eventFloorMs = 16;

const readingPath = '/pages-velomira-main/twoDetail?paperId=90&questionType=2&paperType=2&paperYear=2023';
const modes = [
  { name: 'the timed test', query: '&examMode=1&recordScene=2' },
  { name: 'practice (analysis mode)', query: '&examMode=2' },
] as const;

/** Per pick of an opening: its longest event (from the tap to the next paint after its handlers) or the components React rendered for it over all of its commits. */
type PickFigures = number[];

/** What an opening measures of each pick. */
type PickMeasure = 'eventMs' | 'rendered';

declare global {
  interface Window {
    __pickBench?: { rendered: number; events: { interactionId: number; duration: number }[] };
  }
}

/** Runs in the page before the app: a recorder of interaction timings. */
function recordInteractions(): void {
  const bench = { rendered: 0, events: [] as { interactionId: number; duration: number }[] };
  window.__pickBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId > 0) bench.events.push({ interactionId: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/**
 * Runs in the page before the app: a stand-in for the developer tools' hook
 * that counts the components each commit rendered (walking only the subtrees
 * that changed).
 */
function countRenderedComponents(): void {
  const bench = { rendered: 0, events: [] as { interactionId: number; duration: number }[] };
  window.__pickBench = bench;
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null };
  const components = new Set([0, 1, 11, 15]);
  const performedWork = 1;
  const count = (root: Fiber): number => {
    let rendered = 0;
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop() as Fiber;
      const before = fiber.alternate;
      if (components.has(fiber.tag) && (before === null || (fiber.flags & performedWork) !== 0)) rendered += 1;
      if (fiber.child !== null && (before === null || fiber.child !== before.child)) {
        for (let child: Fiber | null = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
    return rendered;
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        bench.rendered += count(root.current);
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    },
  });
}

/** The letter of an option of the first question's page in the phone pager. */
const letter = (page: Page, code: string) => page.locator(`.exam-panel-pager-page[data-page-index="0"] [data-option-code="${code}"] .exam-mc-option-letter`);

async function pickFigures(browser: Browser, origin: string, session: Session, query: string, measure: PickMeasure): Promise<PickFigures> {
  const { context, page } = await phonePage(browser, { origin, session, cpuThrottling });
  try {
    await runBeforeApp(page, measure === 'eventMs' ? recordInteractions : countRenderedComponents);
    await page.goto(readingPath + query);
    await letter(page, 'D').waitFor();
    await page.waitForLoadState('networkidle');
    const figures: number[] = [];
    for (let i = 0; i < picks; i += 1) {
      const before = await page.evaluate(() => {
        const bench = window.__pickBench as NonNullable<Window['__pickBench']>;
        bench.rendered = 0;
        return bench.events.length;
      });
      // Never the code shown already: that tap changes nothing. A touch at the letter's centre, without the
      // checks of a locator's tap, which listen inside the page's own event handling.
      const box = await letter(page, 'ABCD'.charAt(i % 4)).boundingBox();
      if (!box) throw new Error('the option letter is not laid out');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(pauseMs);
      const pick = await page.evaluate((from) => {
        const bench = window.__pickBench as NonNullable<Window['__pickBench']>;
        const durations = bench.events.slice(from).map((e) => e.duration);
        return { event: durations.length > 0 ? Math.max(...durations) : null, rendered: bench.rendered };
      }, before);
      figures.push(measure === 'eventMs' ? (pick.event ?? eventFloorMs) : pick.rendered);
    }
    return figures;
  } finally {
    await context.close();
  }
}

const compared = await startComparedBuilds();
const browser = await launchChromium();
try {
  const { builds } = compared;
  console.log(
    `pick bench: headless Chromium ${browser.version()} ${playwrightAgentNote}, 390 × 844 at device pixel ratio 3, ${cpuThrottling}x CPU throttling, ${openings} openings of ${picks} picks per mode on the first question of the careful-reading sample; ${compared.description}`,
  );
  for (const mode of modes) {
    const figures = new Map<string, PickFigures[]>(builds.map((build) => [build.label, []]));
    const counts = new Map<string, PickFigures>();
    // The builds take turns, so a busy spell of the machine weighs on both alike.
    for (let i = 0; i < openings; i += 1) {
      for (const build of builds) figures.get(build.label)?.push(await pickFigures(browser, build.url, build.session, mode.query, 'eventMs'));
    }
    for (const build of builds) counts.set(build.label, await pickFigures(browser, build.url, build.session, mode.query, 'rendered'));
    const of = (build: ComparedBuild) => figures.get(build.label) ?? [];
    const ms = (value: number) => `${Math.round(value)} ms`;
    const line = (title: string, show: (build: ComparedBuild) => string) => console.log(`  ${title.padEnd(21)}${besideEachOther(builds, show)}`);
    console.log(mode.name);
    line('pick event', (b) => `median ${ms(median(of(b).flat()))}`);
    line('first pick', (b) => `median ${ms(median(of(b).map((f) => f[0] ?? Number.NaN)))} (${of(b).map((f) => ms(f[0] ?? Number.NaN)).join(', ')})`);
    line('later picks', (b) => `median ${ms(median(of(b).flatMap((f) => f.slice(1))))}`);
    line('components rendered', (b) => `median ${median(counts.get(b.label) ?? [])} per pick (an opening of its own)`);
    for (const build of builds) console.log(`  ${build.label} picks: ${of(build).map((f) => f.map((v) => Math.round(v)).join(', ')).join(' / ')}`);
  }
  console.log(`A pick the browser reports no timing for took under ${eventFloorMs} ms and counts as ${eventFloorMs} ms.`);
} finally {
  await browser.close();
  await compared.close();
}
