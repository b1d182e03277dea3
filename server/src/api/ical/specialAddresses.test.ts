import { describe, expect, it } from 'vitest';
import { ipv6Bytes, isAllowedAddress } from './specialAddresses';

const strict = { allowLoopback: false };
const loopbackAllowed = { allowLoopback: true };

describe('isAllowedAddress', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.255.0.9', 'loopback range'],
    ['10.0.0.1', 'private'],
    ['172.16.5.4', 'private'],
    ['192.168.1.1', 'private'],
    ['100.64.0.1', 'shared space'],
    ['169.254.169.254', 'cloud metadata'],
    ['0.0.0.0', 'this network'],
    ['224.0.0.251', 'multicast'],
    ['255.255.255.255', 'broadcast'],
    ['198.18.0.1', 'benchmarking'],
    ['192.0.2.10', 'documentation'],
    ['::1', 'IPv6 loopback'],
    ['::', 'unspecified'],
    ['::ffff:127.0.0.1', 'IPv4-mapped loopback'],
    ['::ffff:7f00:1', 'IPv4-mapped loopback, hex form'],
    ['::ffff:a9fe:a9fe', 'IPv4-mapped metadata'],
    ['64:ff9b::a00:1', 'NAT64 of a private address'],
    ['2002:7f00:1::', '6to4 of loopback'],
    ['fe80::1%eth0', 'link-local with zone'],
    ['fd00:ec2::254', 'unique local (cloud metadata)'],
    ['ff02::1', 'multicast'],
    ['2001:db8::1', 'documentation'],
    ['2001:0:4136:e378::1', 'Teredo'],
    ['::127.0.0.1', 'IPv4-compatible'],
    ['not an address', 'garbage'],
  ])('refuses %s (%s)', (address) => {
    expect(isAllowedAddress(address, strict)).toBe(false);
  });

  it.each(['93.184.215.14', '8.8.8.8', '2606:4700::6810:84e5', '::ffff:8.8.8.8', '64:ff9b::808:808'])(
    'allows the public address %s',
    (address) => {
      expect(isAllowedAddress(address, strict)).toBe(true);
    },
  );

  it('lets loopback through only when allowed, and nothing else private', () => {
    expect(isAllowedAddress('127.0.0.1', loopbackAllowed)).toBe(true);
    expect(isAllowedAddress('::1', loopbackAllowed)).toBe(true);
    expect(isAllowedAddress('::ffff:127.0.0.1', loopbackAllowed)).toBe(true);
    expect(isAllowedAddress('10.0.0.1', loopbackAllowed)).toBe(false);
    expect(isAllowedAddress('169.254.169.254', loopbackAllowed)).toBe(false);
  });
});

describe('ipv6Bytes', () => {
  it('expands compressed and dotted forms', () => {
    expect(ipv6Bytes('::ffff:1.2.3.4')).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0xff, 1, 2, 3, 4]);
    expect(ipv6Bytes('[2001:db8::1]')).toEqual([0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect(ipv6Bytes('1.2.3.4')).toBeUndefined();
  });
});
