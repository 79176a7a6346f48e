// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingPickHotspots } from '@test_support/recording_pick_hotspots';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { ExamMcCompactOptionTile, ExamMcOptionTile } from './exam_mc_option_tile';
import { examMcErrorIcon, examMcSuccessIcon } from './exam_mc_option_rules';

// Each test must start with an empty document: a tile left over from the test before would make
// getByRole('button') find two and throw.
afterEach(cleanup);

/**
 * Throws unless exactly one button is rendered, so it suits the single-tile tests only.
 */
const tile = () => screen.getByRole('button');

describe('ExamMcOptionTile', () => {
  it('shows the letter and the text, logs the tap and reports it; Enter taps too', () => {
    // The spy keeps the log off the console and records it, so the message can be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const onTap = vi.fn();
    render(<ExamMcOptionTile code="B" content={<span>Bicycles.</span>} onTap={onTap} selectionOnly selectedCode="A" />);
    expect(tile().textContent).toContain('B.');
    expect(tile().textContent).toContain('Bicycles.');
    expect(tile().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(tile());
    // The tile is a div, for which Enter produces no click of its own. The two calls expected
    // below are therefore one from the click and one from the key handler.
    fireEvent.keyDown(tile(), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    // The log shows the pick held before the tap, A, because the tile only reports the tap and its
    // selectedCode prop has not changed.
    expect(debug).toHaveBeenCalledWith('[mc_option_tile] tap code=B checked=A test=true');
  });

  it.each([
    ['a right pick', 'B', 'B', 'B', ['我的选项']],
    ['the answer after a wrong pick', 'A', 'B', 'B', ['正确选项']],
    ['a wrong pick', 'A', 'A', 'B', ['我的选项']],
    ['another option', 'A', 'C', 'B', []],
  ] as const)('in review, %s shows the tags %j', (_name, pick, code, answer, tags) => {
    const { container } = render(<ExamMcOptionTile code={code} content="x" onTap={() => undefined} selectionOnly={false} selectedCode={pick} correctCode={answer} />);
    // The badge and the used-elsewhere label share this class. Neither is passed here, so the list
    // holds only the status tags.
    expect([...container.querySelectorAll('.exam-mc-option-tag')].map((t) => t.textContent)).toEqual(tags);
  });

  // Icons load ahead only where a pick could reveal them: not in the test, and not while the
  // answer is blank.
  it.each([
    ['in review, before a pick', false, 'B', [examMcSuccessIcon, examMcErrorIcon]],
    ['in the test', true, 'B', []],
    ['in review without an answer', false, '', []],
  ] as const)('%s, loads the icons a pick can show ahead: %j', (_name, selectionOnly, answer, loaded) => {
    const preload = vi.spyOn(OssAssetResolver, 'preload').mockImplementation(() => undefined);
    render(
      <>
        <ExamMcOptionTile code="A" content="x" onTap={() => undefined} selectionOnly={selectionOnly} correctCode={answer} />
        <ExamMcCompactOptionTile code="B" onTap={() => undefined} selectionOnly={selectionOnly} correctCode={answer} />
      </>,
    );
    // Both tiles ask for both icons, so the addresses are reduced to distinct ones, in the order
    // of the first call.
    expect([...new Set(preload.mock.calls.map(([url]) => url))]).toEqual(loaded);
  });

  it('a press takes neither the focus nor the text selection, and the tap still picks; keys focus the tile', () => {
    const onTap = vi.fn();
    render(
      <>
        <ExamMcOptionTile code="A" content="x" onTap={onTap} selectionOnly />
        <ExamMcCompactOptionTile code="B" onTap={onTap} selectionOnly />
      </>,
    );
    for (const tile of screen.getAllByRole('button')) {
      // fireEvent returns false when a handler called preventDefault, which is how a press is kept
      // from moving the focus.
      expect(fireEvent.mouseDown(tile)).toBe(false);
      fireEvent.click(tile);
      // A tabIndex of 0 keeps the tile reachable with the Tab key although a press does not focus
      // it.
      expect(tile.tabIndex).toBe(0);
    }
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a press still leaves a text box being typed in, and ends a text selection', () => {
    render(
      <>
        <textarea aria-label="answer" />
        <p>A passage to select.</p>
        <ExamMcOptionTile code="A" content="x" onTap={() => undefined} selectionOnly />
      </>,
    );
    const tile = screen.getByRole('button');
    screen.getByLabelText('answer').focus();
    // True means that the default action was left alone, so the browser can move the focus out of
    // the text box.
    expect(fireEvent.mouseDown(tile)).toBe(true);
    // The focus leaves the text box first; otherwise the box alone would explain the next result
    // and the selection would prove nothing.
    screen.getByRole('button').focus();
    document.getSelection()?.selectAllChildren(screen.getByText('A passage to select.'));
    expect(fireEvent.mouseDown(tile)).toBe(true);
    document.getSelection()?.removeAllRanges();
    // With neither a text box in focus nor a selection, the press is prevented again.
    expect(fireEvent.mouseDown(tile)).toBe(false);
  });

  it('in the test, a pick shows the dot its slot already holds and takes it away again, adding and removing nothing', () => {
    // The props are shared between renders so that only the pick changes from B to A to C.
    const props = { code: 'A', content: 'x', onTap: () => undefined, selectionOnly: true };
    const { container, rerender } = render(<ExamMcOptionTile {...props} selectedCode="B" />);
    const dot = container.querySelector<HTMLElement>('.exam-mc-option-dot');
    expect(dot?.style.visibility).toBe('hidden');
    rerender(<ExamMcOptionTile {...props} selectedCode="A" />);
    // toBe compares the node itself: React must have updated the existing dot, not replaced it.
    // That holds while the shown and the hidden dot are the same component in the same place.
    expect(container.querySelector('.exam-mc-option-dot')).toBe(dot);
    // An empty string means that no inline visibility is set, so the dot shows.
    expect(dot?.style.visibility).toBe('');
    rerender(<ExamMcOptionTile {...props} selectedCode="C" />);
    expect(container.querySelector('.exam-mc-option-dot')).toBe(dot);
    expect(dot?.style.visibility).toBe('hidden');
  });

  it('shows no letter column when the text is the letter, and no blank badge, statistic or label', () => {
    // The badge and the label are given as blanks, not left out, to show that blank text counts as
    // none.
    const { container } = render(
      <ExamMcOptionTile code="A" content="A" letterOnly onTap={() => undefined} selectionOnly behaviorBadge=" " statText="" usedElsewhereLabel="  " />,
    );
    expect(container.querySelector('.exam-mc-option-letter')).toBeNull();
    expect(container.querySelectorAll('.exam-mc-option-tag')).toHaveLength(0);
  });

  it('shows the badge, the statistic and the used-elsewhere label when given', () => {
    // A badge needs no pick or answer: this tile has neither and still shows it.
    render(<ExamMcOptionTile code="A" content="x" onTap={() => undefined} selectionOnly={false} behaviorBadge="错改对" statText="32%" usedElsewhereLabel="已用于27题" />);
    expect(tile().textContent).toContain('错改对');
    expect(tile().textContent).toContain('32%');
    expect(tile().textContent).toContain('已用于27题');
  });

  it('with the board on, registers the tile for fingers and the slot and handle for a stylus, and unregisters when it goes', async () => {
    const registry = new RecordingPickHotspots();
    const onPick = vi.fn();
    const { unmount } = render(
      <ExamMcOptionTile code="A" content="x" onTap={() => undefined} selectionOnly pickEnabled boardController={registry} canvasId="right" hotspotPrefix="q8861-A" onPick={onPick} />,
    );
    // Three targets are expected: the whole tile, the slot round the mark, and the handle drawn in
    // the slot because the option is not picked. Registration is polled for, not assumed to be
    // done when render returns.
    await vi.waitFor(() => expect(registry.hotspots.size).toBe(3));
    // The tile target passes neither stylus support nor slop, so it records false and null here.
    expect(registry.hotspots.get('right/q8861-A-tile')).toMatchObject({ acceptStylus: false, hitSlop: null });
    expect(registry.hotspots.get('right/q8861-A-circle')).toMatchObject({ acceptStylus: true, hitSlop: { left: 8, top: 8, right: 8, bottom: 8 } });
    expect(registry.hotspots.get('right/q8861-A-handle')).toMatchObject({ acceptStylus: true });
    expect(registry.hotspots.get('right/q8861-A-tile')?.element()).toBeInstanceOf(HTMLElement);
    // Activating a target calls onPick directly; act lets React finish any updates that this
    // causes.
    act(() => registry.hotspots.get('right/q8861-A-handle')?.onActivate());
    expect(onPick).toHaveBeenCalledTimes(1);
    unmount();
    // Targets must go with the tile, or the board would keep ones whose element has left the page.
    expect(registry.hotspots.size).toBe(0);
  });

  it('shows the status icon instead of the pick handle where there is one', async () => {
    const registry = new RecordingPickHotspots();
    const { container } = render(
      <ExamMcOptionTile code="A" content="x" onTap={() => undefined} selectionOnly={false} selectedCode="A" correctCode="A" pickEnabled boardController={registry} canvasId="right" hotspotPrefix="p" onPick={() => undefined} />,
    );
    // A right pick has an icon, which takes the handle's place in the slot. The slot's own target
    // stays, so two remain.
    await vi.waitFor(() => expect(registry.hotspots.size).toBe(2));
    expect([...registry.hotspots.keys()].sort()).toEqual(['right/p-circle', 'right/p-tile']);
    expect(container.querySelector('.exam-board-pick-handle')).toBeNull();
  });
});

describe('ExamMcCompactOptionTile', () => {
  it('registers its slot only while it shows a dot', async () => {
    const registry = new RecordingPickHotspots();
    const props = { code: 'C', onTap: () => undefined, selectionOnly: true, pickEnabled: true, boardController: registry, canvasId: 'right', hotspotPrefix: 'c', onPick: () => undefined };
    const { rerender } = render(<ExamMcCompactOptionTile {...props} selectedCode="A" />);
    // Option C is not the pick, so it shows the handle, and this tile has no slot target round a
    // handle.
    await vi.waitFor(() => expect([...registry.hotspots.keys()].sort()).toEqual(['right/c-handle', 'right/c-tile']));
    rerender(<ExamMcCompactOptionTile {...props} selectedCode="C" />);
    // Once C is picked the dot replaces the handle: the handle's target must go and the slot's
    // must appear. Sorting makes the check independent of the order of registration.
    await vi.waitFor(() => expect([...registry.hotspots.keys()].sort()).toEqual(['right/c-circle', 'right/c-tile']));
    // The name C comes from aria-label, and the pressed state from the pick.
    expect(screen.getByRole('button', { name: 'C' }).getAttribute('aria-pressed')).toBe('true');
  });
});
