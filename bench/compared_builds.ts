// The builds a bench measures: this checkout's, and with BENCH_BASELINE set
// to another checkout (with its own node_modules) that one's as well, each
// served by a sample service of its own and signed in, so a bench can take
// turns between them and print each figure beside the other's.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { SampleServer } from '../sample-service/server';
import type { Session } from './bench_page_setup';
import { buildSampleApp, probeDistDir, repoRoot, serveBuild, signInSampleAccount } from './first_route/first_route_probe';

export interface ComparedBuild {
  /** "this build", or "baseline" for the checkout BENCH_BASELINE names. */
  readonly label: string;
  readonly distDir: string;
  /** The origin its sample service answers on. */
  readonly url: string;
  readonly session: Session;
}

export interface ComparedBuilds {
  readonly builds: readonly ComparedBuild[];
  /** How the builds were made, for the bench's heading. */
  readonly description: string;
  close(): Promise<void>;
}

function baselineCheckout(): string | null {
  const configured = process.env.BENCH_BASELINE;
  if (!configured) return null;
  const checkout = resolve(configured);
  if (!existsSync(join(checkout, 'node_modules', '.bin', 'vite'))) {
    throw new Error(`BENCH_BASELINE: ${checkout} has no node_modules/.bin/vite; run npm ci there first.`);
  }
  return checkout;
}

/** Builds and serves this checkout, and the baseline when BENCH_BASELINE names one. */
export async function startComparedBuilds(): Promise<ComparedBuilds> {
  const baseline = baselineCheckout();
  const planned = [{ label: 'this build', checkout: repoRoot, distDir: probeDistDir }];
  if (baseline) planned.unshift({ label: 'baseline', checkout: baseline, distDir: join(repoRoot, 'test-results', 'baseline-dist') });
  const servers: SampleServer[] = [];
  const builds: ComparedBuild[] = [];
  try {
    for (const { label, checkout, distDir } of planned) {
      buildSampleApp(distDir, checkout);
      const server = await serveBuild(distDir);
      servers.push(server);
      builds.push({ label, distDir, url: server.url, session: await signInSampleAccount(server.url) });
    }
  } catch (error) {
    await Promise.all(servers.map((server) => server.close()));
    throw error;
  }
  return {
    builds,
    description: baseline ? `baseline ${baseline} beside this build, taking turns` : 'this build (set BENCH_BASELINE to a checkout to compare)',
    close: async () => {
      await Promise.all(servers.map((server) => server.close()));
    },
  };
}

/** A figure of each build, side by side: "baseline 104 ms | this build 48 ms". */
export function besideEachOther(builds: readonly ComparedBuild[], figure: (build: ComparedBuild) => string): string {
  return builds.map((build) => (builds.length > 1 ? `${build.label} ${figure(build)}` : figure(build))).join('  |  ');
}
