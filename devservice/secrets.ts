// Passwords, codes and session tokens are kept only as hashes, even in a local tool.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'crypto';

/**
 * Hashes already stored can be checked only with the cost they were made with, so a change here
 * makes them all fail.
 */
const COST = { N: 1024, r: 8, p: 1 } as const;

/**
 * Keeps the salt in front of the hash so checkSecret can repeat the derivation. The salt must not
 * contain a dollar sign, which is the separator.
 */
export function hashSecret(secret: string, salt: string): string {
  return `${salt}$${scryptSync(secret, salt, 32, COST).toString('hex')}`;
}

export function checkSecret(secret: string, stored: string): boolean {
  const [salt, hex] = stored.split('$');
  if (!salt || !hex) return false;
  const expected = Buffer.from(hex, 'hex');
  const actual = scryptSync(secret, salt, 32, COST);
  // The lengths are compared first because timingSafeEqual throws on buffers of different size.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * 24 random bytes become 32 URL-safe characters after the prefix.
 */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** Bearer sessions: token digest → user id. */
export class Sessions {
  private byDigest = new Map<string, string>();

  /**
   * The plain token exists only in the return value; the map holds its digest, so a lost token
   * cannot be read back.
   */
  issue(userId: string): string {
    const token = newToken('tvl');
    this.byDigest.set(tokenDigest(token), userId);
    return token;
  }

  userFor(token: string | undefined): string | undefined {
    if (!token) return undefined;
    return this.byDigest.get(tokenDigest(token));
  }

  get size(): number {
    return this.byDigest.size;
  }
}
