/*
 * Checks what trustedProxyList gives back, trimmed entries in their order or undefined for a blank
 * list, and the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { trustedProxyList } from './trusted_proxies';

describe('trustedProxyList', () => {
  it.each([
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ,fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
    ['loopback,10.0.0.0/255.0.0.0', ['loopback', '10.0.0.0/255.0.0.0']],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j', (list, entries) => {
    expect(trustedProxyList(list)).toEqual(entries);
  });

  it.each([
    ['true'],
    ['1'],
    ['*'],
    ['10.0.0.1,'],
    ['10.0.0.0/33'],
    ['::1/129'],
    ['proxy.example'],
    ['10.0.0.0/8/8'],
  ])('refuses %j, naming the bad entry', (list) => {
    const bad = list
      .split(',')
      .find((entry) => !/^(10\.0\.0\.1)$/.test(entry.trim()))!
      .trim();
    expect(() => trustedProxyList(list)).toThrow(`TRUSTED_PROXIES: "${bad}" is not an address`);
  });
});
