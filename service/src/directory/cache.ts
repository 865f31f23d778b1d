// Ready-made answers of the public directory reads. The directory changes rarely: an entry lives
// a few seconds at most (so changes made by another process, such as an import, show soon), and a
// favourite change made here drops at once every entry that holds that company.

export interface CachedAnswer {
  body: Buffer;
  companyIds: number[];
  storedAt: number;
}

const MAX_AGE_MS = 5_000;
const MAX_ENTRIES = 2_000;
/** Larger answers are built anew each time rather than held in memory. */
const MAX_BODY_BYTES = 2 * 1024 * 1024;

export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private readonly keysByCompany = new Map<number, Set<string>>();
  private changes = 0;

  constructor(private readonly now: () => number = Date.now) {}

  get(key: string): Buffer | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.now() - entry.storedAt > MAX_AGE_MS) {
      this.delete(key);
      return undefined;
    }
    return entry.body;
  }

  /** A mark to take before reading the database for an answer that will be stored. */
  mark(): number {
    return this.changes;
  }

  /** Stores an answer read after `mark`, unless something it may show changed since then. */
  set(key: string, body: Buffer, companyIds: number[], mark: number): void {
    if (mark !== this.changes || body.length > MAX_BODY_BYTES) return;
    this.delete(key);
    if (this.entries.size >= MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.delete(oldest);
    }
    this.entries.set(key, { body, companyIds, storedAt: this.now() });
    for (const id of companyIds) {
      let keys = this.keysByCompany.get(id);
      if (!keys) this.keysByCompany.set(id, (keys = new Set()));
      keys.add(key);
    }
  }

  /** Drops every answer that shows this company. */
  dropCompany(companyId: number): void {
    this.changes++;
    for (const key of this.keysByCompany.get(companyId) ?? []) this.delete(key);
  }

  clear(): void {
    this.changes++;
    this.entries.clear();
    this.keysByCompany.clear();
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    for (const id of entry.companyIds) {
      const keys = this.keysByCompany.get(id);
      keys?.delete(key);
      if (keys && keys.size === 0) this.keysByCompany.delete(id);
    }
  }
}
