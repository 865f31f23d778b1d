// Guards of the HTTP server itself, before any route sees a request: how long a client may take
// to send one, how many connections one address may hold open, and the answer to a request that
// is broken before it reaches a route (headers too large, too slow, not HTTP) — the envelope,
// like every other refusal.
import { STATUS_CODES, type ServerOptions } from 'node:http';
import type { Server, Socket } from 'node:net';

import proxyAddr from '@fastify/proxy-addr';
import type { FastifyInstance } from 'fastify';

import { guards } from '../i18n/guardMessages.ts';
import { messages } from '../i18n/messages.ts';
import { english } from '../i18n/text.ts';
import type { Settings } from '../settings.ts';
import { ApiError } from './envelope.ts';

type Timeouts = Pick<Settings, 'requestTimeoutMs' | 'headersTimeoutMs' | 'keepAliveTimeoutMs'>;

/**
 * Options of the Node HTTP server: a request arrives whole within `requestTimeoutMs`, its
 * headers within `headersTimeoutMs`; the server looks at its connections every second, so a
 * timeout ends a connection at most a second late.
 */
export function serverTimeouts(settings: Timeouts): ServerOptions {
  return {
    requestTimeout: settings.requestTimeoutMs,
    headersTimeout: settings.headersTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
  };
}

/**
 * Whether connections from an address are the proxies' in front of the service: they carry
 * every client's requests, so the per-address limit is theirs to keep, not ours.
 */
function proxyCheck(trustProxy: Settings['trustProxy']): (address: string) => boolean {
  if (trustProxy === false) return () => false;
  // Any number of hops, or every address: whoever connects may be a proxy.
  if (trustProxy === true || typeof trustProxy === 'number') return () => true;
  const trusted = proxyAddr.compile(trustProxy);
  return (address) => trusted(address, 0);
}

/**
 * Closes every connection beyond `max` open at once from one address, so that one client
 * cannot hold all of the process's sockets. Returns the open connections by address.
 */
export function limitConnectionsPerAddress(
  server: Server,
  options: { max: number; trustProxy: Settings['trustProxy']; onRefused?: () => void },
): Map<string, number> {
  const open = new Map<string, number>();
  if (options.max <= 0) return open;
  const isProxy = proxyCheck(options.trustProxy);
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > options.max) {
      socket.destroy();
      options.onRefused?.();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
  return open;
}

/**
 * The answer to a request broken before it could be read (its headers too large, too slow to
 * arrive, not HTTP at all): the envelope with its status, in English, as nothing of the request
 * says which language its sender reads; then the connection is closed. Each is told to `onBroken`.
 */
export function brokenRequestHandler(onBroken: () => void) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    onBroken();
    answerBroken(error, socket);
  };
}

function answerBroken(error: Error & { code?: string }, socket: Socket): void {
  const [status, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, guards.requestTimedOut]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, guards.headersTooLarge]
        : [400, messages.requestNotValid];
  const body = JSON.stringify({ Message: english(text) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}

/**
 * While the service shuts down, requests that still arrive (on kept-alive connections) are
 * answered 503 with the envelope, and their connection closed, so that a balancer sends them
 * elsewhere; the requests in flight finish.
 */
export function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (!closing) return;
    reply.header('connection', 'close');
    throw new ApiError(503, guards.shuttingDown);
  });
}
