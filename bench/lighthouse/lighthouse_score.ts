// One Lighthouse run of a route, signed in: a fresh Chromium profile is given
// the session first, then Lighthouse's command line opens the route in it
// with its mobile defaults (simulated slow 4G and 4x CPU). Lighthouse clears
// the HTTP cache and leaves IndexedDB, where the session is kept.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium_path';
import type { Session } from '../bench_page_setup';
import { repoRoot, storeSession } from '../first_route/first_route_probe';

const run = promisify(execFile);

export interface LighthouseScore {
  /** The performance score, 0 to 100. */
  readonly score: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly totalBlockingTimeMs: number;
  readonly speedIndexMs: number;
  readonly cumulativeLayoutShift: number;
}

interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number | null } };
  readonly audits: Readonly<Record<string, { readonly numericValue?: number }>>;
  readonly runWarnings?: readonly string[];
}

/** A profile directory whose IndexedDB holds the session for the origin. */
async function signedInProfile(origin: string, session: Session): Promise<string> {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), baseURL: origin });
  try {
    await storeSession(context.pages()[0] ?? (await context.newPage()), session);
  } finally {
    await context.close();
  }
  return profile;
}

function chromeFlags(profile: string): string {
  // Chromium's sandbox refuses to start as root.
  const root = process.getuid?.() === 0;
  return ['--headless=new', `--user-data-dir=${profile}`, ...(root ? ['--no-sandbox'] : [])].join(' ');
}

/** Scores one cold opening of the address; the whole report is kept at reportPath. */
export async function lighthouseScore(url: string, session: Session, reportPath: string): Promise<LighthouseScore> {
  const profile = await signedInProfile(new URL(url).origin, session);
  try {
    await run(
      join(repoRoot, 'node_modules', '.bin', 'lighthouse'),
      [url, '--only-categories=performance', '--output=json', `--output-path=${reportPath}`, '--quiet', `--chrome-flags=${chromeFlags(profile)}`],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 16 * 1024 * 1024 },
    );
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
  const report = JSON.parse(await readFile(reportPath, 'utf8')) as LighthouseReport;
  const score = report.categories.performance.score;
  if (score === null) throw new Error(`Lighthouse gave no score for ${url}: ${(report.runWarnings ?? []).join('; ')}`);
  const metric = (audit: string) => report.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: Math.round(score * 100),
    firstContentfulPaintMs: metric('first-contentful-paint'),
    largestContentfulPaintMs: metric('largest-contentful-paint'),
    totalBlockingTimeMs: metric('total-blocking-time'),
    speedIndexMs: metric('speed-index'),
    cumulativeLayoutShift: metric('cumulative-layout-shift'),
  };
}
