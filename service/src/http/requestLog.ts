// What the log says about requests: each one at debug level only, and once a minute at info
// level how many there were, by status class, and how long they took (median, 95th and 99th
// percentile, slowest). A busy or attacked service thus writes one line a minute, not one per
// request.
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

/** Latencies kept per minute to read the percentiles from; beyond it, a uniform sample. */
const SAMPLE_SIZE = 10_000;

export interface RequestSummary {
  requests: number;
  /** Answers by status class: "2xx", "4xx", … */
  statuses: Record<string, number>;
  /** Requests that could not be read (too slow, headers too large, not HTTP). */
  broken: number;
  /** Connections turned away: their address held as many as it may. */
  turnedAway: number;
  ms: { p50: number; p95: number; p99: number; max: number };
}

export class RequestStats {
  private count = 0;
  private broken = 0;
  private turnedAway = 0;
  private statuses: Record<string, number> = {};
  private sample: number[] = [];
  private max = 0;

  add(status: number, ms: number): void {
    this.count += 1;
    const kind = `${Math.floor(status / 100)}xx`;
    this.statuses[kind] = (this.statuses[kind] ?? 0) + 1;
    this.max = Math.max(this.max, ms);
    // Every latency has the same chance to be in the sample, however many there were.
    if (this.sample.length < SAMPLE_SIZE) this.sample.push(ms);
    else {
      const slot = Math.floor(Math.random() * this.count);
      if (slot < SAMPLE_SIZE) this.sample[slot] = ms;
    }
  }

  addBroken(): void {
    this.broken += 1;
  }

  addTurnedAway(): void {
    this.turnedAway += 1;
  }

  /** The summary since the last one (undefined when nothing came), and a fresh start. */
  take(): RequestSummary | undefined {
    if (this.count + this.broken + this.turnedAway === 0) return undefined;
    const sorted = this.sample.sort((a, b) => a - b);
    const at = (q: number) =>
      sorted.length === 0
        ? 0
        : round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!);
    const summary: RequestSummary = {
      requests: this.count,
      statuses: this.statuses,
      broken: this.broken,
      turnedAway: this.turnedAway,
      ms: { p50: at(0.5), p95: at(0.95), p99: at(0.99), max: round(this.max) },
    };
    this.count = 0;
    this.broken = 0;
    this.turnedAway = 0;
    this.statuses = {};
    this.sample = [];
    this.max = 0;
    return summary;
  }
}

const round = (ms: number) => Math.round(ms * 10) / 10;

/** Fastify's request log lines, moved to debug level, with every answer counted in `stats`. */
export function quietRequestLog(stats: RequestStats) {
  return class QuietRequestLog extends LogController {
    incomingRequest(request: FastifyRequest): void {
      request.log.debug({ req: request }, 'incoming request');
    }

    requestCompleted(
      error: Error | null | undefined,
      request: FastifyRequest,
      reply: FastifyReply,
    ) {
      stats.add(reply.statusCode, reply.elapsedTime);
      if (error) {
        reply.log.error(
          { res: reply, err: error, responseTime: reply.elapsedTime },
          'request errored',
        );
      } else {
        reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
      }
    }

    routeNotFound(request: FastifyRequest): void {
      request.log.debug({ req: request }, 'no such route');
    }
  };
}

/** Writes the summary of the last `intervalMs` to `log` at info level, while requests come. */
export function summariseRequests(
  stats: RequestStats,
  log: FastifyBaseLogger,
  intervalMs: number,
): { stop(): void } {
  const timer = setInterval(() => {
    const summary = stats.take();
    if (summary) log.info(summary, `requests in the last ${intervalMs / 1000} s`);
  }, intervalMs);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
