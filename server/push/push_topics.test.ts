/*
 * Checks the push endpoint from the HTTP request down to the sender, and the logging sender on its
 * own. One test server runs for the whole file with a fake sender that records each message and
 * its tokens in `sent` and reports the tokens listed in `gone` as invalid. The tests share that
 * server and its stored tokens, so their order matters: the second one needs the token uploaded by
 * the first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAIN_DEMO_NUMBER } from '../seed/demo_catalogue';
import { startTestServer, type TestServer } from '../test_support';
import { loggingPushSender, type PushSender, type TopicMessage } from './push_sender';

const sent: { message: TopicMessage; tokens: readonly string[] }[] = [];
/**
 * Read at each send, so a test can reassign it between two requests to change which tokens count
 * as unknown.
 */
let gone: string[] = [];
const recordingSender: PushSender = {
  async sendToTopic(message, tokens) {
    sent.push({ message, tokens });
    return { delivered: true, invalidTokens: gone };
  },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ push: recordingSender });
});
afterAll(() => server.close());

/**
 * Signs in first because the upload goes through that user's own API client, as it would from the
 * app.
 */
async function uploadToken(userNumber: string, serverId: string, fcmToken: string) {
  const { api, user } = await server.signIn(userNumber, serverId);
  await api.updateUserFCMToken({ serverId, userNumber: user.userNumber, fcmToken });
}

describe('POST /operator/push', () => {
  it("subscribes the server's uploaded tokens, web ones included, and sends once to its topic", async () => {
    // two resellers signed in one after the other in the same browser, and one of another server
    await uploadToken('01800000002', 'demo', 'web-token-1');
    // The same token as the line before under another user; the expected count of 1 below shows
    // that a shared browser is addressed once.
    await uploadToken(MAIN_DEMO_NUMBER, 'demo', 'web-token-1');
    await uploadToken('01700000009', 'north', 'north-token');
    // Empties the array in place, since the sender keeps pushing into this same array.
    sent.length = 0;
    const answer = await server.operator('POST', '/push', {
      serverId: 'demo',
      title: 'Eid',
      body: 'Bonus today',
    });
    expect(answer).toMatchObject({ status: 'success', topic: 'demo-push', tokens: 1, delivered: true });
    expect(sent).toEqual([
      { message: { topic: 'demo-push', title: 'Eid', body: 'Bonus today' }, tokens: ['web-token-1'] },
    ]);
  });

  it('without a server goes to the topic of every installation; tokens the service no longer knows are forgotten', async () => {
    sent.length = 0;
    // Must be set before the request: the sender's answer to this notice is what makes the server
    // drop the token.
    gone = ['web-token-1'];
    await server.operator('POST', '/push', { title: 'Maintenance', body: 'Tonight 2 AM' });
    expect(sent[0]?.message.topic).toBe('global-push-users');
    expect(sent[0]?.tokens).toContain('web-token-1');
    gone = [];

    // Cleared again so that sent[0] is the second notice, whose audience must now lack the dropped
    // token.
    sent.length = 0;
    await server.operator('POST', '/push', { title: 'Again', body: 'x' });
    expect(sent[0]?.tokens).not.toContain('web-token-1');
  });

  // A title of one space counts as blank, so the second case has neither title nor text.
  it.each([
    [{ serverId: 'nowhere', title: 'T', body: 'B' }, 'No server has this ID'],
    [{ title: ' ', body: '' }, 'A notice needs a title or a text'],
    [
      { title: 'T', body: 'B', imageUrl: 'http://plain.example/p.png' },
      'The picture address must start with https://',
    ],
  ])('refuses %o', async (body, message) => {
    expect(await server.operator('POST', '/push', body)).toMatchObject({ status: 'failed', message });
  });
});

describe('loggingPushSender', () => {
  it('writes the notice and its audience to the log and says it was not delivered', async () => {
    const lines: string[] = [];
    const answer = await loggingPushSender((line) => lines.push(line)).sendToTopic(
      { topic: 'demo-push', title: 'Eid', body: 'Bonus' },
      ['a', 'b'],
    );
    expect(answer).toEqual({ delivered: false, invalidTokens: [] });
    // The quotes around the texts come from JSON.stringify in the sender.
    expect(lines).toEqual([expect.stringContaining('topic demo-push, 2 uploaded token(s): "Eid" "Bonus"')]);
  });
});
