import { isIP } from 'node:net';

/** The ranges proxy-addr knows by name. */
const NAMED_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function isAddressOrRange(entry: string): boolean {
  if (NAMED_RANGES.includes(entry) || isIP(entry) !== 0) return true;
  const [address, bits, ...rest] = entry.split('/');
  if (rest.length > 0 || bits === undefined) return false;
  const family = isIP(address);
  if (family === 0) return false;
  if (/^[0-9]{1,3}$/.test(bits)) return Number(bits) <= (family === 4 ? 32 : 128);
  // an IPv4 range may also be written with its mask: 10.0.0.0/255.0.0.0
  return family === 4 && isIP(bits) === 4;
}

/**
 * The proxies whose X-Forwarded-For is believed, from a comma-separated list of addresses, ranges
 * (10.0.0.0/8) or the names loopback, linklocal and uniquelocal; a list with anything else is refused
 * at start, naming it, since a wrong list would let any client choose the address it is counted by.
 */
export function trustedProxyList(list: string | undefined): string[] | undefined {
  if (list === undefined || list.trim() === '') return undefined;
  const entries = list.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    if (!isAddressOrRange(entry))
      throw new Error(
        `TRUSTED_PROXIES: "${entry}" is not an address, an address range (such as 10.0.0.0/8) or one of ${NAMED_RANGES.join(', ')}`,
      );
  }
  return entries;
}
