/** The keyboard goes down: whatever holds the focus, other than the page itself, lets it go. */
export function blurFocusedElement(): void {
  const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
  if (active && active !== globalThis.document.body) active.blur?.();
}
