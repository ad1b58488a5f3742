/*
 * Collects the server's stateless helpers for two-language texts, rounding, random strings, secret
 * hashing, local dates, and escaping or masking text. They can be called in any order, but
 * checkSecret must read the salt:hash string that hashSecret writes and use the same SCRYPT
 * settings.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type Lang = 'en' | 'zh';

/** A text the server keeps in both of its languages. */
export interface Text {
  en: string;
  zh: string;
}

export function tx(en: string, zh: string): Text {
  return { en, zh };
}

export function pick(text: Text, lang: Lang): string {
  return text[lang];
}

export function round2(value: number): number {
  // 1.005 times 100 comes out just under 100.5 and would round down to 1; adding the epsilon first
  // gives 1.01.
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Lower-case letters and digits from a secure source (tokens, order numbers). */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread, so 32 characters remain.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return out;
}

// A low scrypt cost keeps the frequent re-seeding of tests fast; these are stand-in accounts.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(secret, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkSecret(secret: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in size;
  // timingSafeEqual throws when lengths differ.
  const actual = scryptSync(secret, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

/** "2024-05-01 08:03:09" in the server's local time. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function escapeHtml(value: string): string {
  // One pass over the input, so the ampersands it writes are not escaped again.
  return value.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : `${phone.slice(0, 3)}****${phone.slice(-3)}`;
}
