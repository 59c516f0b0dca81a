/*
 * Derives a salted scrypt hash for storage, and checks a password later by repeating the
 * derivation with the salt read back from the stored string.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** scrypt with a per-password salt; the stored form is "salt:hash" in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString("hex")}:${hash.toString("hex")}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(":");
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  // N must equal the one in hashPassword: the stored string does not record it, so changing one
  // side alone makes existing passwords fail.
  const actual = scryptSync(password, Buffer.from(saltHex, "hex"), expected.length, { N: 1024 });
  return timingSafeEqual(actual, expected);
}
