/*
 * Checks that each essay mark can be looked up by its display index, and that detached marks are
 * not handed out.
 */
import { describe, expect, it } from 'vitest';
import { EssayErrorAnchors } from './essay_error_anchors';

const element = (isConnected: boolean) => ({ isConnected }) as unknown as HTMLElement;

describe('the anchors of the essay marks', () => {
  it('hands out one ref callback per display index, and keeps a mark only while it is in the document', () => {
    const anchors = new EssayErrorAnchors();
    // React detaches and reattaches a ref whose callback changes between renders, so each index
    // must keep the same one.
    expect(anchors.refFor(3)).toBe(anchors.refFor(3));
    expect(anchors.refFor(3)).not.toBe(anchors.refFor(4));
    const mark = element(true);
    anchors.refFor(3)(mark);
    expect(anchors.mark(3)).toBe(mark);
    // A replaced mark that React detaches later does not take the new one with it.
    const next = element(true);
    anchors.refFor(3)(next);
    anchors.refFor(3)(null);
    expect(anchors.mark(3)).toBe(next);
    expect(anchors.mark(4)).toBeNull();
    // A mark outside the document is reported as null, like an index never set.
    anchors.refFor(5)(element(false));
    expect(anchors.mark(5)).toBeNull();
  });
});
