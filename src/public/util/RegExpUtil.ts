const NUM = /^[0-9]*$/;
const PASSWORD = /^(?![\d]+$)(?![a-zA-Z]+$)(?![^\da-zA-Z]+$)([^\u4e00-\u9fa5\s]){6,20}$/;
const PASSWORD_CHAR = /^[^\u4e00-\u9fa5\s]$/u;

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
};
