import net from 'node:net';

/**
 * Which IP addresses the calendar proxy may connect to: public unicast only.
 * Loopback, private, shared, link-local (cloud metadata among them),
 * multicast, documentation, benchmarking and the other special-purpose
 * ranges are refused, also when an IPv6 address carries an IPv4 one.
 */

type Range = [prefix: number[], bits: number];

function v4(cidr: string): Range {
  const [address, bits] = cidr.split('/');
  return [address.split('.').map(Number), Number(bits)];
}

const SPECIAL_V4: Range[] = [
  '0.0.0.0/8', // "this network"
  '10.0.0.0/8', // private
  '100.64.0.0/10', // shared address space (carrier NAT; some cloud metadata)
  '127.0.0.0/8', // loopback
  '169.254.0.0/16', // link-local, cloud metadata 169.254.169.254
  '172.16.0.0/12', // private
  '192.0.0.0/24', // protocol assignments
  '192.0.2.0/24', // documentation
  '192.31.196.0/24', // AS112
  '192.52.193.0/24', // AMT
  '192.88.99.0/24', // 6to4 relay anycast
  '192.168.0.0/16', // private
  '192.175.48.0/24', // AS112
  '198.18.0.0/15', // benchmarking
  '198.51.100.0/24', // documentation
  '203.0.113.0/24', // documentation
  '224.0.0.0/4', // multicast
  '240.0.0.0/4', // reserved, broadcast
].map(v4);

const LOOPBACK_V4 = v4('127.0.0.0/8');

function inRange(bytes: number[], [prefix, bits]: Range): boolean {
  for (let i = 0; i < bytes.length && bits > 0; i++, bits -= 8) {
    const mask = bits >= 8 ? 0xff : (0xff << (8 - bits)) & 0xff;
    if ((bytes[i] & mask) !== ((prefix[i] ?? 0) & mask)) return false;
  }
  return true;
}

/** The 16 bytes of an IPv6 address (zone removed); undefined when it is none. */
export function ipv6Bytes(address: string): number[] | undefined {
  const plain = address.replace(/^\[|\]$/g, '').split('%')[0];
  if (!net.isIPv6(plain)) return undefined;
  let text = plain;
  const tail: number[] = [];
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    tail.push(...dotted[1].split('.').map(Number));
    text = text.slice(0, -dotted[1].length) + '0:0';
  }
  const [head, rest] = text.split('::');
  const headGroups = head ? head.split(':') : [];
  const restGroups = rest !== undefined && rest !== '' ? rest.split(':') : [];
  const missing = 8 - headGroups.length - restGroups.length;
  const groups = [...headGroups, ...(rest !== undefined ? Array(missing).fill('0') : []), ...restGroups];
  const bytes = groups.flatMap((group) => {
    const value = parseInt(group, 16);
    return [value >> 8, value & 0xff];
  });
  if (tail.length) bytes.splice(12, 4, ...tail);
  return bytes;
}

function v6(prefixHex: string, bits: number): Range {
  return [ipv6Bytes(prefixHex) as number[], bits];
}

const GLOBAL_UNICAST_V6 = v6('2000::', 3);
const SPECIAL_V6_IN_GLOBAL: Range[] = [
  v6('2001::', 23), // protocol assignments: Teredo, benchmarking, ORCHID
  v6('2001:db8::', 32), // documentation
  v6('3fff::', 20), // documentation
];
const MAPPED_V4 = v6('::ffff:0:0', 96);
const NAT64_V4 = v6('64:ff9b::', 96);
const SIX_TO_FOUR = v6('2002::', 16);
const LOOPBACK_V6 = v6('::1', 128);

/** The IPv4 address an IPv6 one stands for, when it carries one. */
function embeddedV4(bytes: number[]): number[] | undefined {
  if (inRange(bytes, MAPPED_V4) || inRange(bytes, NAT64_V4)) return bytes.slice(12, 16);
  if (inRange(bytes, SIX_TO_FOUR)) return bytes.slice(2, 6);
  return undefined;
}

export interface AddressPolicy {
  /** Tests run their feeds on loopback. */
  allowLoopback: boolean;
}

function v4Allowed(bytes: number[], policy: AddressPolicy): boolean {
  if (policy.allowLoopback && inRange(bytes, LOOPBACK_V4)) return true;
  return !SPECIAL_V4.some((range) => inRange(bytes, range));
}

/** Whether the proxy may connect to this IP address. */
export function isAllowedAddress(address: string, policy: AddressPolicy): boolean {
  if (net.isIPv4(address)) return v4Allowed(address.split('.').map(Number), policy);
  const bytes = ipv6Bytes(address);
  if (!bytes) return false;
  const carried = embeddedV4(bytes);
  if (carried) return v4Allowed(carried, policy);
  if (policy.allowLoopback && inRange(bytes, LOOPBACK_V6)) return true;
  if (!inRange(bytes, GLOBAL_UNICAST_V6)) return false;
  return !SPECIAL_V6_IN_GLOBAL.some((range) => inRange(bytes, range));
}
