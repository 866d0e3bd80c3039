/** The nearest ancestor that scrolls vertically: on the dashboard, the area it shares with its app bar. */
export function scrollAreaOf(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

/** Where `element` starts inside the content of `area`, whatever the area is scrolled to. */
export function offsetInArea(element: HTMLElement, area: HTMLElement): number {
  return element.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
}
