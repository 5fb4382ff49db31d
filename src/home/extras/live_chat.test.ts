/*
 * Checks that chatFrameSandbox grants allow-same-origin only to a chat on another origin than the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { chatFrameSandbox } from './live_chat';

describe('the live chat frame', () => {
  // The port is part of an origin, so 8443 on the same host counts as another site.
  it.each([
    ['a chat on the app origin', 'https://app.example/live-chat?name=x', false],
    ['a relative chat address', '/live-chat', false],
    ['a chat on its own site', 'https://chat.example/widget', true],
    ['a chat on another port of the same host', 'https://app.example:8443/chat', true],
  ])('keeps its own storage only for %s', (_case, address, sameOriginAllowed) => {
    // Split into separate flags so that each is compared whole.
    const sandbox = chatFrameSandbox(address, 'https://app.example').split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOriginAllowed);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});
