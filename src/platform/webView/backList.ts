/**
 * The web view's own list of visited addresses. The frame only ever replaces its
 * document, so this list, not the window's history, is what going back walks.
 */
export type ScrollPosition = { readonly x: number; readonly y: number };

type Entry = { readonly url: string; scroll: ScrollPosition | undefined };

export class BackList {
  private entries: Entry[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index]?.url;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The address `delta` steps away from the current one, if there is one. */
  peek(delta: number): string | undefined {
    const target = this.index + delta;
    return target >= 0 ? this.entries[target]?.url : undefined;
  }

  /** Where the current page was scrolled when the reader left it. */
  rememberScroll(scroll: ScrollPosition | undefined): void {
    const entry = this.entries[this.index];
    if (entry !== undefined) entry.scroll = scroll;
  }

  /** The scroll position kept for the page `delta` steps away. */
  scrollOf(delta: number): ScrollPosition | undefined {
    const target = this.index + delta;
    return target >= 0 ? this.entries[target]?.scroll : undefined;
  }

  /** A new page: it follows the current one, and what lay ahead of it is dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { url, scroll: undefined }];
    this.index = this.entries.length - 1;
  }

  /** The current page now has another address (the first page when the list is empty). */
  replaceCurrent(url: string): void {
    if (this.index < 0) {
      this.push(url);
      return;
    }
    this.entries = this.entries.map((entry, at) => (at === this.index ? { url, scroll: undefined } : entry));
  }

  /** Moves `delta` steps; false (and no move) when there is no entry there. */
  move(delta: number): boolean {
    if (this.peek(delta) === undefined) return false;
    this.index += delta;
    return true;
  }
}
