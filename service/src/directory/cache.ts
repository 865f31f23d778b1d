// Ready-made answers of the public directory reads. The directory changes rarely: an entry lives
// a few seconds at most, and a change (told through directory/changes.ts, from this instance or
// another) drops at once every entry that holds the company it touched. Callers asking for an
// answer that is being read already wait for that read rather than start one of their own, so an
// answer that ages out under load is read once, not once per waiting request.

export interface CachedAnswer {
  body: Buffer;
  companyIds: number[];
  storedAt: number;
  /** Dropped by a change to any company (a search, which any company may come to match). */
  anyCompany: boolean;
}

export interface CacheLimits {
  maxAgeMs: number;
  maxEntries: number;
  /** All answers together; the oldest go first when a new one does not fit. */
  maxTotalBytes: number;
  /** Larger answers are built anew each time rather than held in memory. */
  maxBodyBytes: number;
}

/** An answer as kept: its bytes and the ids of the companies it shows, in their order. */
export interface Answer {
  body: Buffer;
  companyIds: number[];
  /** Whether a change to any company, shown or not, makes the answer stale. */
  anyCompany?: boolean;
}

/** Where the answers that any company's change drops are listed, beside each company's. */
const ANY_COMPANY = -1;

export const DEFAULT_CACHE_LIMITS: CacheLimits = {
  maxAgeMs: 5_000,
  maxEntries: 20_000,
  maxTotalBytes: 64 * 1024 * 1024,
  maxBodyBytes: 2 * 1024 * 1024,
};

export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private readonly keysByCompany = new Map<number, Set<string>>();
  /** Reads under way, with the mark each started at. */
  private readonly reading = new Map<string, { mark: number; answer: Promise<Answer> }>();
  private changes = 0;
  private totalBytes = 0;
  private enabled = true;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: CacheLimits = DEFAULT_CACHE_LIMITS,
  ) {}

  /** The number of answers held, and their bytes. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.totalBytes };
  }

  /** Off: nothing is kept or answered (while changes made elsewhere cannot be heard of). */
  setEnabled(on: boolean): void {
    if (!on) this.clear();
    this.enabled = on;
  }

  get(key: string): Buffer | undefined {
    return this.entry(key)?.body;
  }

  /** The answer of `key` with the ids of the companies it shows, in the order given to `set`. */
  entry(key: string): CachedAnswer | undefined {
    if (!this.enabled) return undefined;
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.now() - entry.storedAt > this.limits.maxAgeMs) {
      this.delete(key);
      return undefined;
    }
    return entry;
  }

  /**
   * The answer of `key`: kept, or being read for another caller since the last change, or read by
   * `read` now and kept. A read that started before a change is shared only with the callers who
   * asked before it, and not kept; whoever asks after the change has it read anew.
   */
  async load(key: string, read: () => Promise<Answer>): Promise<Answer> {
    const kept = this.entry(key);
    if (kept) return kept;
    const mark = this.changes;
    const under = this.reading.get(key);
    if (under && under.mark === mark) return under.answer;
    const answer = read().then((fresh) => {
      this.set(key, fresh.body, fresh.companyIds, mark, fresh.anyCompany);
      return fresh;
    });
    const forget = () => {
      if (this.reading.get(key)?.answer === answer) this.reading.delete(key);
    };
    this.reading.set(key, { mark, answer });
    answer.then(forget, forget);
    return answer;
  }

  /** A mark to take before reading the database for an answer that will be stored. */
  mark(): number {
    return this.changes;
  }

  /**
   * Stores an answer read after `mark`, unless something it may show changed since then. With
   * `anyCompany`, a change to any company drops it, not only to those it shows.
   */
  set(key: string, body: Buffer, companyIds: number[], mark: number, anyCompany = false): void {
    if (!this.enabled || mark !== this.changes || body.length > this.limits.maxBodyBytes) return;
    this.delete(key);
    while (
      this.entries.size > 0 &&
      (this.entries.size >= this.limits.maxEntries ||
        this.totalBytes + body.length > this.limits.maxTotalBytes)
    ) {
      this.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, { body, companyIds, storedAt: this.now(), anyCompany });
    this.totalBytes += body.length;
    for (const id of droppedBy(companyIds, anyCompany)) {
      let keys = this.keysByCompany.get(id);
      if (!keys) this.keysByCompany.set(id, (keys = new Set()));
      keys.add(key);
    }
  }

  /** Drops every answer that shows this company, and those any change drops. */
  dropCompany(companyId: number): void {
    this.changes++;
    for (const id of [companyId, ANY_COMPANY]) {
      for (const key of this.keysByCompany.get(id) ?? []) this.delete(key);
    }
  }

  clear(): void {
    this.changes++;
    this.entries.clear();
    this.keysByCompany.clear();
    this.totalBytes = 0;
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.totalBytes -= entry.body.length;
    for (const id of droppedBy(entry.companyIds, entry.anyCompany)) {
      const keys = this.keysByCompany.get(id);
      keys?.delete(key);
      if (keys && keys.size === 0) this.keysByCompany.delete(id);
    }
  }
}

function droppedBy(companyIds: number[], anyCompany: boolean): number[] {
  return anyCompany ? [...companyIds, ANY_COMPANY] : companyIds;
}
