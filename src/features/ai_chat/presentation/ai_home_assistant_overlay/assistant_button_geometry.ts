const _buttonRight = 14;

/** Where the round assistant button sits, in the overlay's area: the panel's reveal grows out of its centre. */
export interface AssistantButtonGeometry {
  readonly size: number;
  readonly top: number;
  readonly right: number;
  readonly centerX: number;
  readonly centerY: number;
}

/** The button: 44 on phones and 42 on tablets, centred in the row under the status bar, 14 from the right. */
export function assistantButtonGeometry({ width, insetTop, tablet }: { width: number; insetTop: number; tablet: boolean }): AssistantButtonGeometry {
  const size = tablet ? 42 : 44;
  const top = insetTop + 10 + ((tablet ? 48 : 44) - size) / 2 - 3;
  return { size, top, right: _buttonRight, centerX: width - _buttonRight - size / 2, centerY: top + size / 2 };
}
