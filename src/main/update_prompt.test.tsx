// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAppWorker } from '../platform/service_worker';
import { UpdatePrompt } from './update_prompt';

describe('UpdatePrompt', () => {
  it('offers a waiting version and lets it take over only when asked', async () => {
    const worker = fakeAppWorker();
    render(<UpdatePrompt worker={worker} />);
    expect(screen.queryByText('Update available')).toBeNull();

    // The announcement reaches the prompt through its store subscription, outside any React event;
    // `act` flushes the render so the next line can look at once.
    act(() => worker.announceUpdate());
    expect(screen.getByText('Update available')).toBeVisible();
    // `applied` counts takeovers: announcing a version must not cause one.
    expect(worker.applied).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(worker.applied).toBe(1);
  });
});

describe('UpdatePrompt put aside', () => {
  it('goes away with "Later" and leaves the waiting version waiting', async () => {
    const worker = fakeAppWorker();
    render(<UpdatePrompt worker={worker} />);
    act(() => worker.announceUpdate());
    // The button shows only an icon; its name comes from its `aria-label`.
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    // The snackbar plays its exit transition before it leaves the page, hence the wait.
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    expect(worker.applied).toBe(0);
  });
});
