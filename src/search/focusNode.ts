/** What a focus handle drives: the search field's input element, or a stand-in in tests. */
export type FocusTarget = {
  focus(options?: FocusOptions): void;
  blur(): void;
};

/**
 * The keyboard-focus handle of one text field. The field attaches its element when it is
 * built; a request made before that is kept and carried out on attachment.
 */
export class FocusNode {
  private target: FocusTarget | null = null;
  private pendingFocus = false;

  /** Binds the handle to the field's element (null when the field goes away). */
  readonly attach = (target: FocusTarget | null): void => {
    this.target = target;
    if (target !== null && this.pendingFocus) this.focusTarget(target);
  };

  /** Carries out a request that a field could not take yet (it was still hidden). */
  retryPendingFocus(): void {
    if (this.target !== null && this.pendingFocus) this.focusTarget(this.target);
  }

  private focusTarget(target: FocusTarget): void {
    target.focus({ preventScroll: true });
    // A field that is not shown yet cannot take the focus: the request waits for it.
    const owner = (target as Partial<Node>).ownerDocument;
    this.pendingFocus = owner !== undefined && owner !== null && owner.activeElement !== (target as unknown as Element);
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Gives the field the keyboard focus, which brings up the system keyboard. */
  requestFocus(): void {
    if (this.target === null) {
      this.pendingFocus = true;
      return;
    }
    this.focusTarget(this.target);
  }

  /** Takes the focus away from the field, which sends the keyboard away. */
  unfocus(): void {
    this.pendingFocus = false;
    this.target?.blur();
  }
}
