/**
 * What one search field hands the next as it is replaced: the plain stand-in drawn while the
 * real field's code is on its way gives it the text typed so far, the caret and the focus.
 */
export class FieldHandover {
  private text = '';
  private selection: readonly [number, number] | null = null;
  private focused = false;
  private barOpen = false;

  /** Keeps what `field` holds as it goes; `barOpen`: whether it saw its bar open. */
  leave(field: HTMLInputElement, barOpen: boolean): void {
    this.barOpen = barOpen;
    this.text = field.value;
    this.selection =
      field.selectionStart === null || field.selectionEnd === null
        ? null
        : [field.selectionStart, field.selectionEnd];
    this.focused = field.ownerDocument.activeElement === field;
  }

  /**
   * Gives a field just drawn what the one before it held, and says whether that one saw the bar
   * open: a field that comes in the same frame as the bar closes must still clear what it took.
   */
  take(field: HTMLInputElement): boolean {
    if (this.text !== '' && field.value === '') {
      field.value = this.text;
      const [start, end] = this.selection ?? [this.text.length, this.text.length];
      field.setSelectionRange(start, end);
    }
    if (this.focused) field.focus({ preventScroll: true });
    this.focused = false;
    const open = this.barOpen;
    this.barOpen = false;
    return open;
  }

  /** The bar closed: nothing is carried on. */
  clear(): void {
    this.text = '';
    this.selection = null;
    this.focused = false;
    this.barOpen = false;
  }
}
