import { isIPv6 } from 'node:net';

import type { FastifyRequest } from 'fastify';

/**
 * The unit that attempt limits and the hashing pool's fair share count a client by: its IPv4 address, or
 * the /64 network of an IPv6 one, since a single subscriber is handed a whole /64 and could otherwise
 * spread a flood over as many addresses as it likes.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped !== null) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('%')[0].split('::');
  const left = head === '' ? [] : head.split(':');
  const right = ip.includes('::') && tail !== '' ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export function clientOf(request: FastifyRequest): string {
  return clientAddress(request.ip);
}
