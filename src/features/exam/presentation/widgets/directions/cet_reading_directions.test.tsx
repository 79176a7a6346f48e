// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CetPaperPartDirections } from './cet_paper_part_directions';
import { CetReadingDirections } from './cet_reading_directions';

// Unmounts each test's tree; `screen` searches the whole document body, and `getByText` throws
// when a leftover tree gives a second match.
afterEach(cleanup);

/**
 * The numeric font size feeds the label gap checked below: 0.45 × 20 = 9px.
 */
const base = { fontSize: 20, color: 'rgb(17, 20, 17)' };
const directions = 'Directions: In this section, choose a word for each blank. Mark your answers on Answer Sheet 2.';

/**
 * Reads inline style only, so a property the element merely inherits comes back as an empty
 * string.
 */
function styleOf(text: string): CSSStyleDeclaration {
  return screen.getByText(text, { exact: true }).style;
}

/**
 * The component's outermost div, which carries the block's top and bottom padding.
 */
function block(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('CetReadingDirections', () => {
  it('without a section: no part header, 0 above and 10 below, the label kept inside the paragraph in upright bold', () => {
    const { container } = render(<CetReadingDirections baseStyle={base} directions={directions} section="" labelApart={false} />);
    expect(screen.queryByText('Part III')).toBeNull();
    expect(block(container).style.paddingTop).toBe('0px');
    expect(block(container).style.paddingBottom).toBe('10px');
    // With the label not set apart, the whole text goes through `directionsRuns`, and
    // "Directions:" becomes a span of its own inside the paragraph.
    const label = styleOf('Directions:');
    expect([label.fontWeight, label.fontStyle]).toEqual(['700', 'normal']);
    const sheet = styleOf('Answer Sheet 2');
    // The words Answer Sheet 2 are bold and stay italic (inherited from the paragraph).
    expect([sheet.fontWeight, sheet.fontStyle]).toEqual(['700', '']);
    // Plain runs are bare text nodes of the paragraph, so matching their words finds the `p`
    // itself and not a span.
    const paragraph = screen.getByText(/In this section/);
    expect([paragraph.style.fontStyle, paragraph.style.fontWeight, paragraph.style.textAlign]).toEqual(['italic', '400', 'justify']);
  });

  it('with section "A": the Part III header, the section line, 4 of space, the label set apart; 12 above and 24 below', () => {
    const { container } = render(<CetReadingDirections baseStyle={base} directions={directions} section="A" labelApart />);
    expect(screen.getByText('Part III')).toBeTruthy();
    expect(screen.getByText('Reading Comprehension')).toBeTruthy();
    expect(screen.getByText('(40 minutes)')).toBeTruthy();
    expect(styleOf('Section A').fontWeight).toBe('700');
    expect([block(container).style.paddingTop, block(container).style.paddingBottom]).toEqual(['12px', '24px']);
    // The nested part header receives empty directions and so writes no label of its own, which
    // leaves a single match here.
    const label = screen.getByText('Directions:', { exact: true });
    // Beside the paragraph, 0.45 × the font size away.
    const row = label.parentElement as HTMLElement;
    // The 4px appears only under a section line; without a section the row has no top margin.
    expect(row.style.marginTop).toBe('4px');
    expect(row.style.gap).toBe('9px');
    expect(label.nextElementSibling?.textContent).toBe('In this section, choose a word for each blank. Mark your answers on Answer Sheet 2.');
  });

  // Two spaces trim to nothing, so the directions row is dropped, and the nested part header
  // writes no paragraph either.
  it('an empty directions text with a section gives only the header and the section line', () => {
    const { container } = render(<CetReadingDirections baseStyle={base} directions="  " section="B" labelApart />);
    expect(screen.getByText('Section B')).toBeTruthy();
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  // A base style without a numeric font size counts as 16, giving 0.45 × 16 = 7.2.
  it('the label gap falls back to a 16 font size', () => {
    render(<CetReadingDirections baseStyle={{}} directions={directions} section="" labelApart />);
    expect((screen.getByText('Directions:').parentElement as HTMLElement).style.gap).toBe('7.2px');
  });
});

describe('CetPaperPartDirections', () => {
  // The paragraph style starts from the bold upright header style and overrides it with regular
  // italic, so the label span has to set bold and upright again. Both spaces after the colon
  // belong to the label and survive.
  it('writes the plural label as given, in the header style, before the italic text', () => {
    const { container } = render(
      <CetPaperPartDirections partLabel="Part II" title="Listening Comprehension" minutes={25} topPadding={8} directions="Directions:  Listen." baseStyle={base} />,
    );
    expect([block(container).style.paddingTop, block(container).style.paddingBottom]).toEqual(['8px', '22px']);
    const paragraph = container.querySelector('p') as HTMLElement;
    expect(paragraph.textContent).toBe('Directions:  Listen.');
    expect([paragraph.style.fontStyle, paragraph.style.marginTop]).toEqual(['italic', '16px']);
    expect((paragraph.firstElementChild as HTMLElement).style.fontWeight).toBe('700');
  });

  // The part header's pattern needs the plural word, so "Direction:" is not cut off and stays in
  // the text behind the default label.
  it('gives singular directions the default label in front of the whole text', () => {
    const { container } = render(
      <CetPaperPartDirections partLabel="Part IV" title="Translation" minutes={30} topPadding={0} directions="Direction: Translate." baseStyle={base} />,
    );
    expect(container.querySelector('p')?.textContent).toBe('Directions: Direction: Translate.');
  });

  // jsdom does no layout, so the cut can't be measured; the test checks the styles that cause it.
  // `flex: 'none'` on the minutes expands to a shrink factor of 0, leaving the title to give up
  // the width.
  it('cuts a long title on one line; the minutes are never cut', () => {
    render(<CetPaperPartDirections partLabel="Part I" title={'A very long title '.repeat(8)} minutes={30} topPadding={0} directions="" baseStyle={base} />);
    const title = screen.getByText(/A very long title/);
    expect([title.style.whiteSpace, title.style.textOverflow, title.style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
    const minutes = screen.getByText('(30 minutes)');
    expect([minutes.style.flexShrink, minutes.style.whiteSpace]).toEqual(['0', 'nowrap']);
  });
});
