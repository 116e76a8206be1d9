/**
 * Whether the keyboard's focus is nowhere in particular: on the body, on something gone or out of
 * reach (inert), or on a navigator page itself, which takes the focus only so that the next Tab
 * goes on within it. A view that hands the focus on (the crop view's Close) may then take it.
 */
export function focusLost(focused: Element | null = document.activeElement): boolean {
  return (
    focused === null ||
    focused === document.body ||
    !focused.isConnected ||
    focused.closest('[inert]') !== null ||
    (focused instanceof HTMLElement && focused.dataset.page !== undefined)
  );
}
