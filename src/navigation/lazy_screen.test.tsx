// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/support';
import { lazyScreen, LazyScreenView, SCREEN_LOAD_FAILED_TEXT } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

describe('a screen downloaded on first open', () => {
  it('shows a busy indicator until its code arrives, then draws at once on every later open', async () => {
    // Held open by the test, so the loading state can be examined before the component arrives.
    const download = deferred<typeof Greeting>();
    const importer = vi.fn(() => download.promise);
    // The title may be a function of the props, as here, or a plain string, as in the next test.
    const entry = lazyScreen<{ name: string }>(({ name }) => `For ${name}`, importer);

    const first = render(
      <LazyScreenView
        screen={entry}
        props={{ name: 'Karim' }}
        frame={(title, body) => <section aria-label={title}>{body}</section>}
      />,
    );
    // A labelled `section` has the role of a region, so this checks both that the frame got the
    // title made from the props and that the busy indicator was passed in as its body.
    expect(screen.getByRole('region', { name: 'For Karim' })).toContainElement(
      screen.getByLabelText('Loading'),
    );
    download.resolve(Greeting);
    expect(await screen.findByRole('heading', { name: 'Hello Karim' })).toBeInTheDocument();
    // Removes the first view entirely; what makes the second open immediate must therefore be kept
    // by `entry`, not by the mounted component.
    first.unmount();

    render(<LazyScreenView screen={entry} props={{ name: 'Rahim' }} />);
    // no waiting: the component is drawn in the very first render
    expect(screen.getByRole('heading', { name: 'Hello Rahim' })).toBeInTheDocument();
    // Two opens shared one download.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with a retry that downloads again, and a second open of a failed one tries afresh', async () => {
    // Fails for the first open and again for the second, then succeeds for the press of Retry:
    // three calls in all.
    const importer = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const entry = lazyScreen<{ name: string }>('Greeting', importer);

    const first = render(<LazyScreenView screen={entry} props={{ name: 'Karim' }} />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT())).toBeInTheDocument();
    first.unmount();

    // Opening the same entry again must call the importer anew instead of showing the remembered
    // failure; otherwise the count below would stop at two.
    render(<LazyScreenView screen={entry} props={{ name: 'Karim' }} />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT())).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Hello Karim' })).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(3);
  });
});
