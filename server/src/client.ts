// Who sent a request: the peer address of its socket. Forwarding headers are the sender's own word and
// are never read.
import type { Context } from 'hono';
import type { IncomingMessage } from 'node:http';

/** The peer address of a request that came over the network; undefined for an in-process call. */
export function clientAddress(c: Context): string | undefined {
  const env = c.env as { incoming?: IncomingMessage } | undefined;
  return env?.incoming?.socket?.remoteAddress;
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped form. */
export function isLoopback(address: string): boolean {
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A listening address reachable from this machine only. */
export const isLoopbackHost = (host: string): boolean => host.toLowerCase() === 'localhost' || isLoopback(host);

/** The key of a client for the per-client limits. */
export const clientKey = (c: Context): string => clientAddress(c) ?? 'in-process';
