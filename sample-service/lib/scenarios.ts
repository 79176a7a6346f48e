/**
 * What a test asks of a path: an HTTP status, a business error, a delay, a
 * body that is not JSON, or a variant of the route's answer, for a number of
 * requests.
 */
export interface Scenario {
  path: string;
  method?: string;
  status?: number;
  bizCode?: string | number;
  message?: string;
  delayMs?: number;
  malformed?: boolean;
  /**
   * A named variant of the route's own answer, for the routes that have
   * some (the streamed essay correction: "stepwise", "failure", "unfinished", "cut";
   * an essay correction's score: "unready", "failed").
   */
  variant?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

let _scenarios: Scenario[] = [];

export function addScenario(scenario: Scenario): void {
  _scenarios.push({ ...scenario, path: scenario.path.replace(/^\/+/, '') });
}

export function clearScenarios(): void {
  _scenarios = [];
}

/** The scenario that applies to this request, counting it against its `times`. */
export function takeScenario(method: string, path: string): Scenario | null {
  const index = _scenarios.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
  if (index === -1) return null;
  const scenario = _scenarios[index] as Scenario;
  if (scenario.times !== undefined) {
    scenario.times -= 1;
    if (scenario.times <= 0) _scenarios.splice(index, 1);
  }
  return scenario;
}
