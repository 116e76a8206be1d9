/**
 * Errors that mean the program is wrong rather than that an operation failed. Flows that turn
 * failures into messages let these through to the app's guarded zone.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
