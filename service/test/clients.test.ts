// The server against slow, broken and greedy clients, on a real port: a request must arrive
// whole in time, idle connections close, one address holds a bounded number of connections,
// requests that cannot be read are answered with the envelope, and the log says one line a
// minute instead of one per request.
import assert from 'node:assert/strict';
import net from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';

import type { Settings } from '../src/settings.ts';
import { PASSWORD, verifiedAccount } from './accountHelpers.ts';
import { ALL, testApp, type Reply, type TestApp } from './helpers.ts';

interface Exchange {
  /** Everything the server wrote before it closed the connection. */
  received: string;
  /**
   * Counted from the moment the connection is open, just before the first write, until the socket
   * has closed.
   */
  closedAfterMs: number;
}

/**
 * A refused connection rejects. The error listener serves one event only, so callers that go on
 * using the socket add their own; an error event with no listener would be thrown.
 */
function connect(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Writes `first`, then `drip` one piece at a time every `everyMs`, until the server closes. */
async function talk(
  port: number,
  first: string,
  options: { drip?: string; everyMs?: number; limitMs?: number } = {},
): Promise<Exchange> {
  const socket = await connect(port);
  const started = Date.now();
  let received = '';
  socket.on('data', (chunk) => (received += chunk));
  // A server that cuts the connection during a write causes an error event here. It is ignored
  // because close follows it, and close is what ends the wait.
  socket.on('error', () => {});
  socket.write(first);
  const drip = options.drip
    ? setInterval(() => {
        // The interval may fire when the socket has ended but its close event has not come yet,
        // and a write would then fail.
        if (socket.writable) socket.write(options.drip!);
      }, options.everyMs ?? 100)
    : undefined;
  const limit = options.limitMs ?? 15_000;
  try {
    // The promise settles on close or on the limit, whichever is first, so every caller of talk
    // also checks that the server did close the connection.
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`still open after ${limit} ms`)), limit);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
    });
  } finally {
    // Clearing undefined is allowed, so this serves calls without a drip as well. Left running,
    // the interval would outlive a failed test.
    clearInterval(drip);
    socket.destroy();
  }
  return { received, closedAfterMs: Date.now() - started };
}

/**
 * Reads a single answer with a JSON body: the text up to the first blank line is the head, the
 * rest the body. Headers are put in lower case for matching. A missing status line gives NaN, and
 * an empty body makes JSON.parse throw.
 */
function envelopeOf(raw: string): { status: number; headers: string; json: { Message?: string } } {
  const [head = '', body = ''] = raw.split('\r\n\r\n');
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
    headers: head.toLowerCase(),
    json: JSON.parse(body) as { Message?: string },
  };
}

/**
 * One byte of the promised 1000 is sent. At one more every 150 ms the rest would take about 150
 * seconds, far beyond the time allowed for a request.
 */
const SLOW_BODY =
  'POST /Account/CallUs HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n{';

describe('slow and broken clients', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // The drips below come every 100 or 150 ms, more often than the 300 ms a kept-alive connection
    // may idle, so it is the header or request time that ends them.
    t = await testApp({
      seed: false,
      settings: { requestTimeoutMs: 1_000, headersTimeoutMs: 600, keepAliveTimeoutMs: 300 },
    });
    // Port 0 lets the system pick a free port, which is then read back from the server; these
    // tests need real sockets.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  test('a body sent a byte at a time is cut off when the request time is up', async () => {
    const { received, closedAfterMs } = await talk(port, SLOW_BODY, { drip: ' ', everyMs: 150 });
    const answer = envelopeOf(received);
    assert.equal(answer.status, 408);
    assert.equal(answer.json.Message, 'The request took too long to arrive');
    // The check allows 100 ms less than the set time, since the two sides start counting at
    // different moments. It still shows that the body was not refused at its first byte.
    assert.ok(closedAfterMs >= 900, `closed after ${closedAfterMs} ms`);
  });

  test('headers sent a line at a time are cut off when the header time is up', async () => {
    // Each drip is a complete header line, but the blank line that ends the headers is never sent.
    const { received } = await talk(port, 'GET /health HTTP/1.1\r\n', {
      drip: 'X-Slow: 1\r\n',
      everyMs: 100,
    });
    assert.equal(envelopeOf(received).status, 408);
  });

  test('an idle kept-alive connection is closed', async () => {
    // The request asks for no close, and talk returns only once the server has closed, so a
    // connection left open would fail here at the 15 second limit.
    const { received } = await talk(port, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(received, /^HTTP\/1\.1 200/);
  });

  test('requests that cannot be read are answered with the envelope', async () => {
    // Each case gives a label, the raw bytes, and the status and message expected. The 20,000
    // letters are more than the 16 KiB of headers Node takes by default.
    const cases: [string, string, number, string][] = [
      [
        'headers too large',
        `GET /health HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'The request headers are too large',
      ],
      ['not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request is not valid'],
    ];
    for (const [label, raw, status, message] of cases) {
      const answer = envelopeOf((await talk(port, raw)).received);
      assert.equal(answer.status, status, label);
      assert.equal(answer.json.Message, message, label);
      assert.match(answer.headers, /content-type: application\/json/, label);
    }
  });
});

describe('a shutdown', () => {
  test('finishes the request in flight and answers the next on its connection 503 in the envelope', async () => {
    const t = await testApp({ seed: false });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const port = (t.app.server.address() as net.AddressInfo).port;
    const socket = await connect(port);
    let received = '';
    socket.on('data', (chunk) => (received += chunk));
    socket.on('error', () => {});
    // The text is plain ASCII, so its length in characters is also the Content-Length in bytes;
    // other letters would need the byte length.
    const body = JSON.stringify({ Name: 'Ann', Email: 'ann@example.com', MessageBody: 'Hi' });
    socket.write(
      'POST /Account/CallUs HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 5)}`,
    );
    // The request has begun (its headers are read) when the shutdown starts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The shutdown is not awaited yet: it waits for the request in flight, whose remaining bytes
    // are sent only further down.
    const closing = t.close();
    // Once the server no longer listens the shutdown has surely begun, so the bytes that follow
    // arrive during it.
    while (t.app.server.listening) await new Promise((resolve) => setImmediate(resolve));
    // The rest of the body and a second request go out in one write, so the second is already
    // waiting on the connection when the first is answered.
    socket.write(`${body.slice(5)}GET /health HTTP/1.1\r\nHost: x\r\n\r\n`);
    await new Promise((resolve) => socket.once('close', resolve));
    await closing;
    // The split looks ahead without consuming, so each piece keeps its own status line.
    const [first, second] = received.split(/(?=HTTP\/1\.1 )/);
    assert.match(first!, /^HTTP\/1\.1 200/);
    assert.match(first!, /"Message":"Operation was successful"/);
    const refused = envelopeOf(second!);
    assert.equal(refused.status, 503);
    assert.equal(refused.json.Message, 'The service is restarting, please try again in a moment');
  });
});

describe('connections per address', () => {
  const open = async (port: number, count: number) =>
    Promise.all(Array.from({ length: count }, () => connect(port)));
  // Tells whether the server closes the socket before it answers. A request is sent because an
  // accepted connection would otherwise stay silent; the first event settles the promise and later
  // ones change nothing.
  const closedByServer = (socket: net.Socket) =>
    new Promise<boolean>((resolve) => {
      socket.once('close', () => resolve(true));
      socket.write('GET /health HTTP/1.1\r\nHost: x\r\n\r\n');
      socket.once('data', () => resolve(false));
      socket.on('error', () => {});
    });

  // The loopback address is listed in both spellings, since a socket serving IPv4 and IPv6
  // together reports an IPv4 peer in the mapped form.
  const cases: [string, Settings['trustProxy'], boolean][] = [
    ['a client beyond the limit is turned away', false, true],
    ['a trusted proxy is not held to it', ['127.0.0.1', '::ffff:127.0.0.1'], false],
  ];
  for (const [label, trustProxy, refused] of cases) {
    test(label, async () => {
      const t = await testApp({
        seed: false,
        settings: { maxConnectionsPerAddress: 5, trustProxy },
      });
      try {
        await t.app.listen({ port: 0, host: '127.0.0.1' });
        const port = (t.app.server.address() as net.AddressInfo).port;
        // These five send nothing and simply stay open, which fills the limit; the next connection
        // is the sixth.
        const held = await open(port, 5);
        const extra = await connect(port);
        assert.equal(await closedByServer(extra), refused);
        extra.destroy();
        if (refused) {
          // One of the five goes; a new connection is taken again.
          held.pop()!.destroy();
          // The server hears of the closed socket a little later, and its count has to fall before
          // the next connection is made.
          await new Promise((resolve) => setTimeout(resolve, 50));
          const again = await connect(port);
          assert.equal(await closedByServer(again), false);
          again.destroy();
        }
        for (const socket of held) socket.destroy();
      } finally {
        await t.close();
      }
    });
  }
});

describe('the request log', () => {
  test('writes each request at debug level, and a summary of them at info level', async () => {
    const lines: Record<string, unknown>[] = [];
    // One chunk may carry several log lines, so it is split. Each chunk must end on a whole line,
    // as half a line would not parse.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
        done();
      },
    });
    const t = await testApp({
      seed: false,
      settings: { logLevel: 'info' },
      logStream,
      requestSummaryMs: 100,
    });
    try {
      // Twenty answers of 200 and one for an unknown path make the 21 requests that the first
      // summary has to count.
      for (let i = 0; i < 20; i += 1) await t.get('/health');
      await t.post('/Nothing/Here', {});
      const deadline = Date.now() + 5_000;
      // Waits for the first line that has a requests field, at most five seconds; the check after
      // the loop then fails with a clear message.
      while (!lines.some((line) => line.requests !== undefined) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const summary = lines.find((line) => line.requests !== undefined);
      assert.ok(summary, 'a summary was written');
      assert.equal(summary.level, 30);
      assert.equal(summary.requests, 21);
      assert.deepEqual(summary.statuses, { '2xx': 20, '4xx': 1 });
      const ms = summary.ms as Record<string, number>;
      // The times themselves vary from run to run, so only their order is checked.
      assert.ok(ms.p50! <= ms.p99! && ms.p99! <= ms.max!, JSON.stringify(ms));
      // The summary's own message may match this pattern too, so it is the one line allowed to.
      const perRequest = lines.filter((line) => /request|route/.test(String(line.msg)));
      assert.ok(
        perRequest.every((line) => line === summary),
        `per-request lines at info: ${JSON.stringify(perRequest.filter((l) => l !== summary))}`,
      );
    } finally {
      await t.close();
    }
  });
});

describe('answers meant for one user', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  test('carry Cache-Control: no-store; public answers do not', async () => {
    const account = await verifiedAccount(t);
    const login = await t.post('/Account/Login', { Email: account.email, Password: PASSWORD });
    // The company list is asked for twice with the same body, with and without credentials, so it
    // is the signed-in request and not the path that decides. Undefined means that the header must
    // be absent.
    const cases: [string, Reply, string | undefined][] = [
      ['the sign-in', login, 'no-store'],
      ['the account', await t.get(`/Account/Get?id=${account.id}`, account.headers), 'no-store'],
      [
        'a refusal to a signed-in request',
        await t.get('/Account/Get?id=1', account.headers),
        'no-store',
      ],
      [
        'a list asked for signed in',
        await t.post('/Company/List', ALL, account.headers),
        'no-store',
      ],
      ['a public list', await t.post('/Company/List', ALL), undefined],
      ['the categories', await t.post('/ServiceCategory/List', ALL), undefined],
    ];
    for (const [label, answer, cacheControl] of cases) {
      assert.equal(answer.headers['cache-control'], cacheControl, label);
    }
  });
});
