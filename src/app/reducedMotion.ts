/** The media query by which the user asks for less motion. */
const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Whether the user has asked for less motion: large movements (a slide, a zoom, a scroll from
 * page to page) are then made at once. Asked as each movement starts, as the setting can change
 * while the app runs.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}
