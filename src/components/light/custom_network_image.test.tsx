// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomNetworkImage } from './custom_network_image';

const address = 'https://i.example/a.png';

describe('CustomNetworkImage', () => {
  it('shows a spinner while loading, then the lazily loaded picture', () => {
    render(<CustomNetworkImage address={address} alt="Logo" width={40} height={40} />);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // The load event is fired by hand. The img is already in the page beside the spinner, only
    // transparent, which is why it can be found by its name.
    fireEvent.load(screen.getByRole('img', { name: 'Logo' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute('loading', 'lazy');
  });

  it('replaces the spinner by the error mark when the picture fails', () => {
    render(<CustomNetworkImage address={address} alt="Logo" />);
    fireEvent.error(screen.getByRole('img', { name: 'Logo' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // After a failure the img element is gone; the role now belongs to the error icon, which gets
    // it together with its title.
    expect(screen.getByRole('img', { name: 'Picture not available' })).toBeInTheDocument();
  });

  it('fails at once for an empty address, showing the given drawing', () => {
    // An empty address counts as failed on the first render, so no img is drawn and no event has
    // to be fired.
    render(<CustomNetworkImage address="" errorImage={<span>No logo</span>} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('No logo')).toBeInTheDocument();
  });

  it('loads again when the address changes after a failure', () => {
    const { rerender } = render(<CustomNetworkImage address={address} alt="Logo" />);
    fireEvent.error(screen.getByRole('img', { name: 'Logo' }));
    // The stored outcome carries the address it belongs to: the failure of a.png does not match
    // b.png, so the status falls back to loading without a remount.
    rerender(<CustomNetworkImage address="https://i.example/b.png" alt="Logo" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
