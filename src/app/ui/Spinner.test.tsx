/*
 * Renders the ring and converts its stroke from drawing units back to screen pixels, so the
 * caller's thickness must survive any change of size.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Spinner } from './Spinner';

describe('the circular progress indicator', () => {
  it.each([
    [40, 4],
    [36, 4],
    [24, 2.5],
  ])('drawn %d pixels wide has a stroke of %d pixels on screen', (size, thickness) => {
    const { container } = render(<Spinner size={size} thickness={thickness} />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    const circle = container.querySelector('circle') as SVGCircleElement;
    // The third viewBox number is its width: 44 units drawn 24 pixels wide turn a stroke of about
    // 4.58 units into 2.5 pixels.
    const unitsWide = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
    const onScreen = (Number(circle.getAttribute('stroke-width')) * size) / unitsWide;
    expect(onScreen).toBeCloseTo(thickness, 6);
    // The ring stays inside its box.
    expect(Number(circle.getAttribute('r')) * 2 + Number(circle.getAttribute('stroke-width'))).toBeCloseTo(
      unitsWide,
      6,
    );
  });
});
