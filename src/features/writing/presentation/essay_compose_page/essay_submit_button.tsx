import type { CSSProperties } from 'react';

/** Three dots rising one after another: a triangle wave eased in and out, each dot 0.16 of the 900 ms cycle after the one before. */
function EssaySubmitBouncingDots() {
  return (
    <span className="essay-submit-dots" aria-hidden="true">
      {[0, 1, 2].map((i) => (
        // A negative delay starts dot i at phase -0.16 i, so the three lag one another from the first frame.
        <span key={i} className="essay-submit-dot" style={{ animationDelay: `${-((1 - 0.16 * i) % 1) * 900}ms` } as CSSProperties} />
      ))}
    </span>
  );
}

/** "提交" or "保存": right-aligned, light green; dimmed while it may not be used, dots while the essay is on its way. */
export function EssaySubmitButton({ label, enabled, busy, onPress }: { label: string; enabled: boolean; busy: boolean; onPress: () => void }) {
  const active = enabled && !busy;
  return (
    <button
      type="button"
      className="essay-submit-button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={!active}
      data-enabled={active ? 'true' : 'false'}
      onClick={() => {
        if (active) onPress();
      }}
    >
      {busy ? <EssaySubmitBouncingDots /> : label}
    </button>
  );
}
