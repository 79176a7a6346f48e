import type { ErrorInfo } from 'react';
import { errorDetail } from '../network/api_exception';
import { debugLog } from '../util/debug_log';

/**
 * Writes one render fault to the log: where it was contained, the error in
 * its own words, and the first frames of the component stack. The user never
 * reads any of it.
 */
export function logRenderFault(tag: string, error: unknown, componentStack?: string | null): void {
  debugLog(`[render-fault][${tag}] ${errorDetail(error)}`);
  const components = (componentStack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .slice(0, 8);
  if (components.length > 0) debugLog(`[render-fault][${tag}] in ${components.join(' | ')}`);
}

/**
 * The root's error options: a fault an error boundary caught is logged by
 * that boundary (with its place), so React's own console report is left out;
 * a fault no boundary caught is logged before the root gives up.
 */
export const renderFaultRootOptions = {
  onCaughtError: (): void => undefined,
  onUncaughtError: (error: unknown, info: ErrorInfo): void => logRenderFault('root', error, info.componentStack),
};
