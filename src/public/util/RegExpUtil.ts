const NUM = /^[0-9]*$/;
const PASSWORD = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$)([^\u4e00-\u9fa5\s]){6,20}$/;
const PASSWORD_CHAR = /^[^\u4e00-\u9fa5\s]$/u;
// Digits in groups parted by spaces or hyphens, with one "+" before the first: "+63 917 123 4567".
const MOBILE = /^\+?\d(?:[ -]*\d)*$/;
const MOBILE_MIN_DIGITS = 6;

export const RegExpUtil = {
  isNum(text: string): boolean {
    return NUM.test(text);
  },
  /** 6 to 20 characters, no blanks or CJK ideographs, at least two kinds of characters. */
  isPassword(text: string): boolean {
    return PASSWORD.test(text);
  },
  /** One character that a password may hold (no blank, no CJK ideograph). */
  isPasswordChar(char: string): boolean {
    return PASSWORD_CHAR.test(char);
  },
  /** A mobile number as people write it: digits, spaces, hyphens, one leading "+"; at least 6 digits. */
  isMobileNumber(text: string): boolean {
    return MOBILE.test(text) && text.replace(/\D/g, '').length >= MOBILE_MIN_DIGITS;
  },
};
