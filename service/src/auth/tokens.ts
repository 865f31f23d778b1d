// Random secrets handed out by the service, and the hashed form in which they are stored.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** 256 random bits, URL-safe. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right);
}

/** A four-digit verification code, "0000" to "9999". */
export function verificationCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Verification codes are tied to their account, so a hash is no use for another one. */
export function hashCode(userId: number, code: string): string {
  return hashSecret(`${userId}:${code}`);
}
