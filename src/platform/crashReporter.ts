/** What the app hands a crash reporter: a log line and an error record for each uncaught error. */
export type CrashReporter = {
  log(line: string): void;
  recordError(code: number, message: string): void;
};

type CrashRecord = { kind: 'log'; line: string } | { kind: 'error'; code: number; message: string };

const LIMIT = 100;
const records: CrashRecord[] = [];

function keep(record: CrashRecord): void {
  records.push(record);
  if (records.length > LIMIT) records.splice(0, records.length - LIMIT);
}

/** The reporter: the debug log plus a bounded in-memory record. */
const memoryReporter: CrashReporter = {
  log(line) {
    console.log(line);
    keep({ kind: 'log', line });
  },
  recordError(code, message) {
    keep({ kind: 'error', code, message });
  },
};

export function crashReporter(): CrashReporter {
  return memoryReporter;
}

/** The records kept by the default reporter, oldest first. */
export function recentCrashRecords(): readonly CrashRecord[] {
  return records;
}
