// Wrong passwords, counted per account whichever addresses they come from: the first five of a
// day cost nothing; after that each one holds the account's sign-in for twice as long as the
// one before (1 s, 2 s, 4 s, … at most 15 minutes), and no password is checked while it is held.
// They are counted by the e-mail address typed (its lookup form, `emailKey`), an account's or
// not, so a hold tells no one whether an account exists. The right password forgets them.
import type { AppContext } from '../context.ts';
import { LIMITS } from '../limits/counters.ts';

export const LONGEST_HOLD_MS = 15 * 60_000;
const FAILURES = 'sign-in-failures';
const HOLD = 'sign-in-hold';

/** How long the sign-in is held after the `failures`th wrong password in a row. */
export function holdAfter(failures: number): number {
  const beyond = failures - LIMITS.signInFailuresPerAccount.max;
  if (beyond <= 0) return 0;
  return Math.min(LONGEST_HOLD_MS, 1_000 * 2 ** Math.min(beyond - 1, 20));
}

/** How long the account of this address must wait before a password is checked; 0: none. */
export function signInWait(ctx: AppContext, key: string): Promise<number> {
  return ctx.limits.heldFor(HOLD, key);
}

export async function countWrongPassword(ctx: AppContext, key: string): Promise<void> {
  const { count } = await ctx.limits.hit(FAILURES, key, LIMITS.signInFailuresPerAccount);
  const hold = holdAfter(count);
  if (hold > 0) await ctx.limits.hold(HOLD, key, hold);
}

export async function forgetWrongPasswords(ctx: AppContext, key: string): Promise<void> {
  await ctx.limits.forget(FAILURES, key);
}
