// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressWithVisitor, webView } from './web_view';

afterEach(() => vi.restoreAllMocks());

describe('the live chat address', () => {
  it('carries the visitor beside the page parameters, taking the place of any given', () => {
    // The address already has a `name`, which must be replaced where it stands rather than
    // repeated, while `email` is appended. The "&" in the visitor's name would split the query if
    // it were not encoded.
    const address = addressWithVisitor('https://chat.example.test/live?widget=7&name=old', {
      name: 'Rahim & Sons@Demo Net',
      email: '01700000001@demo',
    });
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://chat.example.test/live');
    expect([...url.searchParams]).toEqual([
      ['widget', '7'],
      ['name', 'Rahim & Sons@Demo Net'],
      ['email', '01700000001@demo'],
    ]);
  });
});

describe('the browser web view', () => {
  it('embeds pages, and opens one in a tab without a handle back to the app', async () => {
    // The spy keeps jsdom from opening anything; null is also what browsers return when "noopener"
    // is given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(webView.embeds).toBe(true);
    await webView.open('https://chat.example.test/live');
    expect(open).toHaveBeenCalledWith('https://chat.example.test/live', '_blank', 'noopener,noreferrer');
  });
});
