/*
 * Attaches recording listeners to KeyedSignals to show which signals one notify reaches, and that
 * dispose silences old and new ones.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSignals } from './keyed_signals';

describe('KeyedSignals', () => {
  it('tells only the named keys, each once, and any once per notify', () => {
    const signals = new KeyedSignals<string>();
    const heard: string[] = [];
    signals.of('a').addListener(() => heard.push('a'));
    signals.of('b').addListener(() => heard.push('b'));
    signals.any.addListener(() => heard.push('any'));
    // The second 'a' collapses in a Set and 'c' has no signal yet, so only 'a' and `any` are
    // heard.
    signals.notify(['a', 'a', 'c']);
    expect(heard).toEqual(['a', 'any']);
    signals.notify([]);
    expect(heard).toEqual(['a', 'any']);
    expect(signals.of('a')).toBe(signals.of('a'));
  });

  it('after dispose nobody is told, and a key asked for later takes no listeners', () => {
    const signals = new KeyedSignals<string>();
    let heard = 0;
    signals.of('a').addListener(() => (heard += 1));
    signals.dispose();
    signals.notify(['a']);
    const late = signals.of('b');
    // This signal was disposed as it was made, so the listener is dropped.
    late.addListener(() => (heard += 1));
    signals.notify(['b']);
    expect(heard).toBe(0);
  });
});
