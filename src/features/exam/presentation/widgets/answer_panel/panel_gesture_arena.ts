import { createContext, useContext } from 'react';

/** How far a pointer must move before a drag that competes with another is taken: a finger's slop, a precise pointer's. */
export function dragSlopFor(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 2;
}

/**
 * Where the panel's gestures meet: the first part to take a pointer (a drag
 * that passed its slop) keeps it, and the others leave that pointer alone.
 */
export class PanelGestureArena {
  private readonly _owners = new Map<number, object>();

  /** Takes the pointer for `owner`; false when another part has it. */
  claim(pointerId: number, owner: object): boolean {
    const current = this._owners.get(pointerId);
    if (current !== undefined && current !== owner) return false;
    this._owners.set(pointerId, owner);
    return true;
  }

  isTakenByOther(pointerId: number, owner: object): boolean {
    const current = this._owners.get(pointerId);
    return current !== undefined && current !== owner;
  }

  release(pointerId: number, owner: object): void {
    if (this._owners.get(pointerId) === owner) this._owners.delete(pointerId);
  }
}

export const PanelGestureArenaContext = createContext<PanelGestureArena | null>(null);

/** The arena of the enclosing question swipe, or none: then a drag area is the only gesture and starts at once. */
export function usePanelGestureArena(): PanelGestureArena | null {
  return useContext(PanelGestureArenaContext);
}
