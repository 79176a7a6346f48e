/**
 * The scroll offset at which the card's top stands `alignment` of the list's
 * height below the list's top; unclamped, so each caller keeps its own limits.
 */
export function scrollTopShowingCard(list: HTMLElement, card: HTMLElement, alignment: number): number {
  return card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop - list.clientHeight * alignment;
}
