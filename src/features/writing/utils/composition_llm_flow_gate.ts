import { compareVersion } from '@core/util/version';

/** The first app version whose essays are corrected through the streamed correction flow. */
const _llmFlowMinVersion = '6.1.0';

/** Where the gate reads the app version; the build's package version unless a caller gives another source. */
export type AppVersionReader = () => string | Promise<string>;

const _packageVersion: AppVersionReader = () => __APP_VERSION__;

/** Decides whether an essay is corrected through the streamed correction flow. */
export class CompositionLlmFlowGate {
  private constructor() {}

  /**
   * An explicit "llmFlow" page parameter wins ("1"/"true" on, "0"/"false" off,
   * compared exactly); otherwise the flow is on from app version 6.1.0.
   * The version is read on every call.
   */
  static async enabledForCurrentVersion(
    params: Readonly<Record<string, string | null | undefined>>,
    readAppVersion: AppVersionReader = _packageVersion,
  ): Promise<boolean> {
    const llmFlow = params['llmFlow']?.trim();
    if (llmFlow === '1' || llmFlow === 'true') return true;
    if (llmFlow === '0' || llmFlow === 'false') return false;
    const version = await readAppVersion();
    return CompositionLlmFlowGate.compareVersion(version) >= 0;
  }

  /** Negative, 0 or positive as the version is below, at or above 6.1.0. */
  static compareVersion(version: string): number {
    return compareVersion(version, _llmFlowMinVersion);
  }
}
