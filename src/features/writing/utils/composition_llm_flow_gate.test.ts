/*
 * Checks the gate's two steps: an explicit llmFlow parameter settles the answer, and otherwise the
 * app version is compared with 6.1.0. The version comes from a reader passed in by the test,
 * either plain or async, except in the one test of the default reader.
 */
import { describe, expect, it } from 'vitest';
import { CompositionLlmFlowGate } from './composition_llm_flow_gate';

/**
 * The expected answers of the version step alone; "10.0.0" would fail under a plain text
 * comparison, where "1" sorts before "6".
 */
const versions = { '6.0.9': false, '6.1.0': true, '6.1': true, '6.2.0': true, '10.0.0': true } as const;

describe('CompositionLlmFlowGate.enabledForCurrentVersion', () => {
  it.each([
    ['true', true],
    [' 1 ', true],
    ['0', false],
    ['false', false],
  ])('llmFlow %j decides whatever the version', async (llmFlow, expected) => {
    for (const version of Object.keys(versions)) {
      expect(await CompositionLlmFlowGate.enabledForCurrentVersion({ llmFlow }, () => version)).toBe(expected);
    }
  });

  it.each([['TRUE'], ['2'], [''], [undefined]])('llmFlow %j falls back to the app version', async (llmFlow) => {
    for (const [version, expected] of Object.entries(versions)) {
      const params = llmFlow === undefined ? {} : { llmFlow };
      expect(await CompositionLlmFlowGate.enabledForCurrentVersion(params, async () => version), version).toBe(expected);
    }
  });

  it('reads the version on every call', async () => {
    let version = '6.0.0';
    const read = () => version;
    expect(await CompositionLlmFlowGate.enabledForCurrentVersion({}, read)).toBe(false);
    version = '6.1.0';
    expect(await CompositionLlmFlowGate.enabledForCurrentVersion({}, read)).toBe(true);
  });

  it('uses the package version by default', async () => {
    // The test build's package version is 1.0.0.
    expect(await CompositionLlmFlowGate.enabledForCurrentVersion({})).toBe(false);
  });
});

describe('CompositionLlmFlowGate.compareVersion', () => {
  it.each([
    ['6.1.0', 0],
    ['6.1', 0],
    ['6.0.9', -1],
    ['6.1.0+5', 0],
    ['10.0.0', 1],
  ])('%s against 6.1.0 → %d', (version, expected) => {
    // Only the sign is compared, since the size of the result is not promised.
    expect(Math.sign(CompositionLlmFlowGate.compareVersion(version))).toBe(expected);
  });
});
