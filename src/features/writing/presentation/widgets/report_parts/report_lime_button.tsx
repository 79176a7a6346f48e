import type { PageSizing } from '@shared/layout/page_sizing';

/** The filled lime button under the polished sentences: as wide as its column on phones, a third of it on tablets. */
export function ReportLimeButton({ label, onTap, sizing, disabled = false }: { label: string; onTap: () => void; sizing: PageSizing; disabled?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        disabled={disabled}
        onClick={onTap}
        style={{
          width: sizing.tablet ? '33%' : '100%',
          height: sizing.len(46),
          border: 'none',
          borderRadius: sizing.len(23),
          background: disabled ? '#e6ebe3' : '#c8ff62',
          color: disabled ? '#a3aaa6' : '#111411',
          fontSize: sizing.font(16),
          fontWeight: 700,
          cursor: disabled ? 'default' : 'pointer',
        }}
      >
        {label}
      </button>
    </div>
  );
}
