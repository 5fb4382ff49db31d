// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ZoomableImageView } from './zoomable_image_view';
import { identityTransform, zoomAround } from './pinch_zoom';
import { renderInScreen } from '../test/screen';

const picture = () => screen.getByTestId('zoomable-picture');
/**
 * The element around the turned picture carries the pan and zoom, so turning and zooming can be
 * checked apart.
 */
const zoomLayer = () => picture().parentElement!;
const zoomBox = () => screen.getByRole('img', { name: /^Picture/ });

describe('ZoomableImageView', () => {
  it('turns the picture a quarter per press of rotate: five presses make one quarter', async () => {
    renderInScreen(<ZoomableImageView image={<span>picture</span>} />);
    expect(picture().style.transform).toBe('rotate(0deg)');
    // The turns run 1, 2, 3, 0, 1, so the angle ends at 90 degrees and not at 450.
    for (let i = 0; i < 5; i++) await userEvent.click(screen.getByRole('button', { name: 'Rotate' }));
    expect(picture().style.transform).toBe('rotate(90deg)');
    expect(screen.getByText('Use 2 fingers to zoom')).toBeInTheDocument();
  });

  it('closes its screen', async () => {
    const { screen: handle } = renderInScreen(<ZoomableImageView image={<span>picture</span>} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handle.isShown()).toBe(false);
  });

  it('zooms with two fingers and pans with one', () => {
    renderInScreen(<ZoomableImageView image={<span>picture</span>} />);
    const box = zoomBox();
    // The fingers start 100 pixels apart and end 200 apart, which doubles the scale.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 100, clientY: 0 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 200, clientY: 0 });
    expect(zoomLayer().style.transform).toMatch(/scale\(2\)$/);
    // With the second finger lifted, the first one alone must pan: the transform changes below
    // while its scale stays at 2.
    fireEvent.pointerUp(box, { pointerId: 2 });
    const before = zoomLayer().style.transform;
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 30, clientY: 40 });
    expect(zoomLayer().style.transform).not.toBe(before);
    expect(zoomLayer().style.transform).toMatch(/scale\(2\)$/);
  });

  // The factor multiplies the starting scale of 1, and the product is then limited: 100 stops at
  // 10, 0.001 stops at 0.1, and 3 passes unchanged.
  it.each([
    [100, 10],
    [0.001, 0.1],
    [3, 3],
  ])('keeps zoom within 0.1 and 10 (factor %s gives %s)', (factor, scale) => {
    expect(zoomAround(identityTransform, factor, { x: 0, y: 0 }).scale).toBeCloseTo(scale);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    // On x the content point is 50 - 10 = 40 from the origin, so at scale 2 the shift must become
    // 50 - 80 = -30. On y it is 20, and the shift becomes 20 - 40 = -20.
    const zoomed = zoomAround({ scale: 1, x: 10, y: 0 }, 2, { x: 50, y: 20 });
    // a content point at (50, 20) on screen stays at (50, 20)
    const local = { x: (50 - 10) / 1, y: 20 };
    expect(zoomed.x + zoomed.scale * local.x).toBeCloseTo(50);
    expect(zoomed.y + zoomed.scale * local.y).toBeCloseTo(20);
  });
});
