import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

/** One request as it arrived on the socket. */
export type RecordedRequest = {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names (as sent) and values, in arrival order. */
  headers: [string, string][];
  /** The body bytes, as text. */
  body: string;
};

/**
 * What the server answers: a status and the body bytes; `drop` closes the socket instead, `hang`
 * never answers.
 */
export type Reply = { status?: number; body: string } | { drop: true } | { hang: true };

export type RecordingServer = {
  /** Base address, e.g. http://127.0.0.1:41234 */
  url: string;
  requests: RecordedRequest[];
  /** Sets the answer to every following request. */
  reply(next: Reply): void;
  close(): Promise<void>;
};

/** An HTTP server on a free loopback port that records every request and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let current: Reply = { status: 200, body: '{"Message":"Operation was successful"}' };

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const headers: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      }
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      if ('drop' in current) {
        req.socket.destroy();
        return;
      }
      if ('hang' in current) return;
      res.writeHead(current.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(current.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The test environment replaces the global `fetch` with the app runtime's, which needs a native
 * module. Requests in these tests go over a real socket, so put Node's own `fetch` back.
 */
export function useNodeFetch(): void {
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
}
