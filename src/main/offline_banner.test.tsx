// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BOTTOM_STRIP_HEIGHT } from '../navigation/NavigationHost';
import { fakeConnection } from '../platform/connection';
import { OfflineBanner } from './offline_banner';

const stripHeight = () => document.documentElement.style.getPropertyValue(BOTTOM_STRIP_HEIGHT);

describe('OfflineBanner', () => {
  it('shows while the device is offline, makes room below the pages, and leaves when it is back', () => {
    const connection = fakeConnection(true);
    render(<OfflineBanner connection={connection} />);
    expect(screen.queryByText('You are offline')).toBeNull();

    act(() => connection.set(false));
    expect(screen.getByRole('status')).toHaveTextContent('You are offline');
    // jsdom does no layout, so offsetHeight is 0 and the value is 0px; the pattern checks only
    // that a pixel length was written.
    expect(stripHeight()).toMatch(/^\d+px$/);

    act(() => connection.set(true));
    expect(screen.queryByText('You are offline')).toBeNull();
    // An unset property reads as an empty string, so the effect's cleanup has removed it.
    expect(stripHeight()).toBe('');
  });

  it('shows at once for a device that starts offline', () => {
    // No act is needed around this: render flushes the mount effect in which the connection
    // reports its state.
    render(<OfflineBanner connection={fakeConnection(false)} />);
    expect(screen.getByText('You are offline')).toBeVisible();
  });
});
