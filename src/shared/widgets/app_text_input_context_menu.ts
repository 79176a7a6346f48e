/** An item of a text field's context menu. */
export interface TextMenuItem {
  kind: 'cut' | 'copy' | 'paste' | 'selectAll' | 'lookUp' | 'searchWeb' | 'share' | 'liveText' | 'custom';
  label: string;
  onPressed: () => void;
}

export interface TextSelectionRange {
  start: number;
  end: number;
}

const _kept: ReadonlySet<TextMenuItem['kind']> = new Set(['cut', 'copy', 'paste', 'selectAll']);

/**
 * The app's text-field menu: only cut, copy, paste and select all, and a
 * select-all item added when the text is not already wholly selected.
 */
export class AppTextInputContextMenu {
  private constructor() {}

  static items(
    defaults: readonly TextMenuItem[],
    text: string,
    selection: TextSelectionRange,
    selectAll: () => void,
    selectAllLabel = '全选',
  ): TextMenuItem[] {
    const items = defaults.filter((item) => _kept.has(item.kind));
    const wholeSelected = selection.start === 0 && selection.end === text.length && selection.end > selection.start;
    if (text !== '' && !wholeSelected && !items.some((i) => i.kind === 'selectAll')) {
      items.push({ kind: 'selectAll', label: selectAllLabel, onPressed: selectAll });
    }
    return items;
  }

  /**
   * The items of a white edit menu, in order: a read-only field (a submitted
   * or corrected text) offers no cut and no paste.
   */
  static editMenuKinds(readOnly: boolean): Array<'copy' | 'paste' | 'selectAll' | 'cut'> {
    return readOnly ? ['copy', 'selectAll'] : ['copy', 'paste', 'selectAll', 'cut'];
  }
}
