import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface SlideSwitchLayer<T> {
  readonly key: string;
  readonly node: ReactNode;
  /** What the switch carried when this layer left (its direction, say). */
  readonly extra: T;
}

/**
 * The layers of a switcher: when the key changes the outgoing child is kept,
 * showing what it showed last, for `durationMs` (and a little more) while the
 * new one comes in. A child under the same key replaces the old one in place.
 */
export function useSlideSwitchLayers<T>(switchKey: string, children: ReactNode, durationMs: number, extra: T) {
  const [currentKey, setCurrentKey] = useState(switchKey);
  const [leaving, setLeaving] = useState<readonly SlideSwitchLayer<T>[]>([]);
  const [entering, setEntering] = useState(false);
  const lastChild = useRef<ReactNode>(children);

  if (currentKey !== switchKey) {
    const outgoing = { key: currentKey, node: lastChild.current, extra };
    setLeaving((list) => [...list.filter((l) => l.key !== switchKey && l.key !== outgoing.key), outgoing]);
    setCurrentKey(switchKey);
    setEntering(true);
  }
  useEffect(() => {
    lastChild.current = children;
  });
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = setTimeout(() => setLeaving([]), durationMs + 40);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);
  return { leaving, entering };
}
