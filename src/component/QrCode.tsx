import { QRCodeSVG } from 'qrcode.react';
import type { ReactNode } from 'react';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

// Data bits of the largest code (version 40) at each error-correction level.
const CAPACITY_BITS: Record<QrLevel, number> = { L: 2956 * 8, M: 2334 * 8, Q: 1666 * 8, H: 1276 * 8 };
const DIGITS = /^[0-9]*$/;
const UPPER_CASE_SET = /^[A-Z0-9 $%*+./:-]*$/;

/**
 * Whether a QR code can hold the text, counted as the renderer encodes it: digits, the upper-case
 * set or UTF-8 bytes in one segment, a mode header of 4 bits and a count field of the largest code.
 */
export function fitsQrCode(text: string, level: QrLevel = 'L'): boolean {
  if (text === '') return true;
  const n = text.length;
  let bits: number;
  if (DIGITS.test(text)) {
    bits = n < 1 << 14 ? 14 + Math.floor(n / 3) * 10 + [0, 4, 7][n % 3] : Infinity;
  } else if (UPPER_CASE_SET.test(text)) {
    bits = n < 1 << 13 ? 13 + Math.floor(n / 2) * 11 + (n % 2) * 6 : Infinity;
  } else {
    const bytes = utf8Length(text);
    bits = bytes !== undefined && bytes < 1 << 16 ? 16 + bytes * 8 : Infinity;
  }
  return 4 + bits <= CAPACITY_BITS[level];
}

// The renderer's own conversion, which refuses half a surrogate pair.
function utf8Length(text: string): number | undefined {
  try {
    const encoded = encodeURI(text);
    return encoded.length - 2 * (encoded.match(/%/g)?.length ?? 0);
  } catch {
    return undefined;
  }
}

export interface QrCodeProps {
  value: string;
  size: number;
  level?: QrLevel;
  bgColor?: string;
  fgColor?: string;
  marginSize?: number;
  /** What shows in the code's place when the text is too long for one; nothing by default. */
  fallback?: ReactNode;
}

/** A QR code of a text from the server: a text no code can hold leaves its place to `fallback`. */
export function QrCode({ value, level = 'L', fallback = null, ...look }: QrCodeProps) {
  if (!fitsQrCode(value, level)) return fallback;
  return <QRCodeSVG value={value} level={level} {...look} />;
}
