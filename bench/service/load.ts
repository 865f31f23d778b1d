// The load generator of the instances benchmark, in a process of its own: autocannon against one
// address with a prepared list of requests, which each connection goes through in turn.
//   node --import tsx bench/service/load.ts URL CONNECTIONS SECONDS REQUESTS.json
// Prints one JSON line: requests per second, p50 and p99 latency, errors and non-2xx answers.
import { readFileSync } from 'node:fs';

import autocannon from 'autocannon';

export interface MixRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers?: Record<string, string>;
}

async function main() {
  const [url, connections, seconds, file] = process.argv.slice(2);
  const requests = JSON.parse(readFileSync(file!, 'utf8')) as MixRequest[];
  // Each generator starts at its own place in the list, so instances do not see the same order.
  const offset = Math.floor(Math.random() * requests.length);
  const result = await autocannon({
    url: url!,
    connections: Number(connections),
    duration: Number(seconds),
    requests: [...requests.slice(offset), ...requests.slice(0, offset)],
  });
  process.stdout.write(
    `${JSON.stringify({
      requestsPerSecond: Math.round(result.requests.average),
      p50: result.latency.p50,
      p99: result.latency.p99,
      errors: result.errors + result.timeouts,
      non2xx: result.non2xx,
    })}\n`,
  );
}

if (process.argv[1]?.endsWith('load.ts')) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
