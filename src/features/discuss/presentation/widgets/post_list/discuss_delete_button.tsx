import type { CSSProperties, MouseEvent } from 'react';

/** "删除" of an own post or comment; while its delete waits for the service it reads "删除中…" and takes no tap. */
export function DiscussDeleteButton({ className, deleting, onTap, style }: { className: string; deleting: boolean; onTap: (event: MouseEvent) => void; style?: CSSProperties }) {
  return (
    <button type="button" className={className} disabled={deleting} aria-busy={deleting} onClick={onTap} style={style}>
      {deleting ? '删除中…' : '删除'}
    </button>
  );
}
