import { StateHolder } from '@/app/StateHolder';

/** The keyboard focus of the search field, carried unchanged from state to state. */
export class FocusHandle {
  private element: HTMLElement | null = null;
  /** Focus was asked for before the field was there (its code still loading). */
  private pending = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) this.requestFocus();
  }

  requestFocus(): void {
    this.pending = this.element === null;
    // The bar sits over the app bar; focusing it must not scroll the screen under it.
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle };

export type SearchBarEvent = { readonly kind: 'OpenSearchBar' } | { readonly kind: 'CloseSearchBar' };

/** Whether a screen's search bar is open. */
export class SearchBarToggle extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  add(event: SearchBarEvent): void {
    switch (event.kind) {
      case 'OpenSearchBar':
        this.publish({ kind: 'SearchBarOpen', focus: this.focus });
        this.focus.requestFocus();
        break;
      case 'CloseSearchBar':
        this.publish({ kind: 'SearchBarClosed', focus: this.focus });
        this.focus.unfocus();
        break;
    }
  }
}
