// npm run bench:board: the board's frame times with 2,000 strokes, in headless
// Chromium on a tablet viewport. It prints its figures and asserts nothing.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { createServer } from 'vite';
import { pathAliases } from '../../path_aliases';
import { playwrightAgentNote } from '../bench_page_setup';
import { chromiumPath } from '../chromium_path';
import type { BenchRecording } from './board_bench_page';

const here = dirname(fileURLToPath(import.meta.url));
const repoRoot = join(here, '..', '..');
const strokeCount = 2000;
/**
 * At 8 px a frame, 300 frames travel 2400 px. The content is 2400 px high in an 800 px view, so
 * the scroll turns at the bottom after about 200 frames and comes part of the way back.
 */
const scrollFrames = 300;
const scrollStep = 8;
const liveMoves = 360;

/**
 * Nearest rank: the result is a measured value, not an average of two. Of four values, p 50 gives
 * index ceil(2) - 1 = 1 and p 95 gives ceil(3.8) - 1 = 3, the largest. An empty list gives NaN,
 * which prints as "NaN ms".
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] as number;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Frame time: from one frame to the next, what the eye sees. Board paint: the board's own script work in a frame. */
function report(name: string, recording: BenchRecording): void {
  const f = recording.frameIntervals;
  const p = recording.paintTimes;
  console.log(name);
  console.log(`  frame time   median ${ms(percentile(f, 50))}   p95 ${ms(percentile(f, 95))}   max ${ms(Math.max(...f))}   (${f.length} frames)`);
  console.log(`  board paint  median ${ms(percentile(p, 50))}   p95 ${ms(percentile(p, 95))}   max ${ms(Math.max(...p))}   (${p.length} paints)`);
}

/**
 * With `configFile: false` no Vite config is read, so the React plugin, the aliases and
 * `__APP_VERSION__` must be given here. The root is this folder, but the page imports from src/,
 * hence `fs.allow` for the whole repo.
 */
const server = await createServer({
  configFile: false,
  root: here,
  logLevel: 'warn',
  plugins: [react()],
  resolve: { alias: pathAliases },
  define: { __APP_VERSION__: JSON.stringify('bench') },
  server: { host: '127.0.0.1', port: 0, fs: { allow: [repoRoot] } },
});
await server.listen();
/**
 * Port 0 takes any free port, so the address is known only after `listen()`.
 */
const url = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  if (!url) throw new Error('the bench server has no address');
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await page.goto(url);
  // The calls below use `?.`, so without this wait a missing hook would give undefined and its
  // report would be skipped silently.
  await page.waitForFunction(() => window.__boardBench !== undefined);
  const loaded = await page.evaluate((count) => window.__boardBench?.load(count), strokeCount);
  // Runs after `load`, so the strokes are already there to scroll. `evaluate` passes a single
  // argument, hence the tuple.
  const scrolled = await page.evaluate(([frames, step]) => window.__boardBench?.scrollFrames(frames, step), [scrollFrames, scrollStep] as const);

  // One more stroke, drawn live with the mouse through the browser's input pipeline.
  await page.evaluate(() => window.__boardBench?.startRecording());
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Four sine waves from x 200 to 1000 and y 250 to 550, inside the viewport. It starts at 1
  // because the pointer already went down at the point for t = 0.
  for (let i = 1; i <= liveMoves; i += 1) {
    const t = i / liveMoves;
    await page.mouse.move(200 + t * 800, 400 + Math.sin(t * Math.PI * 8) * 150);
  }
  await page.mouse.up();
  const live = await page.evaluate(() => window.__boardBench?.stopRecording());
  const total = await page.evaluate(() => window.__boardBench?.strokeCount());

  console.log(`board bench: headless Chromium ${browser.version()} ${playwrightAgentNote}, 1280 × 800 at device pixel ratio 2, ${total} strokes on the board after the run`);
  if (loaded) report(`${strokeCount} synthetic strokes put on the board: the frames around their first paint`, loaded);
  if (scrolled) report(`the area scrolled under them, ${scrollStep} px a frame`, scrolled);
  if (live) report(`one more stroke drawn live over them (${liveMoves} mouse moves)`, live);
} finally {
  await browser.close();
  await server.close();
}
