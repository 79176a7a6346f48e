import { useEffect, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { argb } from '@core/theme/color';
import { AppTextInputContextMenu } from '@shared/widgets/app_text_input_context_menu';
import type { TranslationTextController } from './translation_text_controller';

type _Kind = ReturnType<typeof AppTextInputContextMenu.editMenuKinds>[number];

const _labels: Record<_Kind, string> = { copy: '复制', paste: '粘贴', selectAll: '全选', cut: '剪切' };

interface _Anchor {
  readonly x: number;
  readonly y: number;
  /** The menu sits above the point, or below it where there is no room above. */
  readonly above: boolean;
}

const _menuHalfWidth = 110;
const _menuHeight = 44;

/** Where the menu opens for a press at (x, y): above it, kept on the screen. */
function _menuAnchor(x: number, y: number): _Anchor {
  const width = window.innerWidth;
  const centred = width > 2 * _menuHalfWidth ? Math.min(Math.max(x, _menuHalfWidth), width - _menuHalfWidth) : width / 2;
  const above = y - 8 - _menuHeight >= 8;
  return { x: centred, y: above ? y - 8 : y + 8, above };
}

/** What the field builder gets: open the menu from a context-menu event. */
export type EditMenuOpener = (event: ReactMouseEvent<HTMLElement>) => void;

export interface AppTextInputEditMenuProps {
  readonly controller: TranslationTextController;
  /** The field, to focus for "全选" and to show the selection in. */
  readonly field: () => HTMLTextAreaElement | null;
  readonly readOnly: boolean;
  readonly builder: (openMenu: EditMenuOpener) => ReactNode;
}

/**
 * A text field whose edit menu is a white pill of "复制 粘贴 全选 剪切" (copy
 * and select all only on a read-only field) in place of the browser's own.
 */
export function AppTextInputEditMenu({ controller, field, readOnly, builder }: AppTextInputEditMenuProps) {
  const [anchor, setAnchor] = useState<_Anchor | null>(null);
  const open: EditMenuOpener = (event) => {
    event.preventDefault();
    const element = field();
    if (element) controller.reportSelection(element.selectionStart, element.selectionEnd);
    setAnchor(_menuAnchor(event.clientX, event.clientY));
  };
  useEffect(() => {
    if (!anchor) return undefined;
    const close = (event: PointerEvent) => {
      if (!(event.target instanceof Element) || !event.target.closest('.translation-edit-menu')) setAnchor(null);
    };
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [anchor]);
  const hide = () => setAnchor(null);
  const act = (kind: _Kind) => {
    switch (kind) {
      case 'copy':
      case 'cut':
        void controller.copy({ cut: kind === 'cut' }).catch(() => undefined);
        hide();
        return;
      case 'paste':
        hide();
        void controller.paste();
        return;
      case 'selectAll':
        if (controller.selectAll()) field()?.focus({ preventScroll: true });
    }
  };
  return (
    <>
      {builder(open)}
      {anchor
        ? createPortal(
            <div
              className="translation-edit-menu"
              role="menu"
              aria-label="编辑"
              style={{
                position: 'fixed',
                left: anchor.x,
                top: anchor.y,
                transform: anchor.above ? 'translate(-50%, -100%)' : 'translateX(-50%)',
                zIndex: 1000,
                display: 'flex',
                background: '#fff',
                borderRadius: 18,
                boxShadow: '0 5px 14px rgba(0, 0, 0, 0.14)',
                overflow: 'hidden',
                padding: '0 4px',
              }}
            >
              {AppTextInputContextMenu.editMenuKinds(readOnly).map((kind) => (
                <button
                  key={kind}
                  type="button"
                  role="menuitem"
                  // The field keeps its focus and selection while the menu is used.
                  onPointerDown={(e) => e.preventDefault()}
                  onClick={() => act(kind)}
                  style={{ border: 'none', background: 'transparent', padding: '10px 12px', fontSize: 14, fontWeight: 500, color: argb(0xff1f1f1f), whiteSpace: 'nowrap', cursor: 'pointer' }}
                >
                  {_labels[kind]}
                </button>
              ))}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
