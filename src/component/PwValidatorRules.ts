// The rules of the password checklist, apart from its drawing, so a submit can apply the very
// rules the checklist shows.

export interface PasswordRules {
  minLength: number;
  /**
   * With `allowedChar`, the length row also stands for the whole text being a password: met only
   * when the text is `minLength` to `maxLength` characters, every one of them allowed.
   */
  maxLength?: number;
  allowedChar?: (char: string) => boolean;
  /** Letters: characters whose upper-case form is one of A to Z. */
  normalCharCount?: number;
  uppercaseCharCount?: number;
  numericCharCount?: number;
  specialCharCount?: number;
}

export type RuleName = 'atLeast' | 'uppercaseText' | 'numberText' | 'specialText' | 'normalLetters';

export interface RuleResult {
  name: RuleName;
  count: number;
  met: boolean;
}

const SPECIAL = /[!@#$%^&*(),.?":{}|<>\-_+=[\]\\/;'`~]/;

function countWhere(text: string, test: (char: string) => boolean): number {
  let count = 0;
  for (const char of text) if (test(char)) count++;
  return count;
}

function lengthMet(text: string, rules: PasswordRules): boolean {
  const length = countWhere(text, () => true);
  if (length < rules.minLength) return false;
  if (rules.maxLength !== undefined && length > rules.maxLength) return false;
  const allowed = rules.allowedChar;
  return allowed === undefined || countWhere(text, (c) => !allowed(c)) === 0;
}

/** The rules that are set (count above 0), in checklist order, with whether the text meets each. */
export function checkPasswordRules(text: string, rules: PasswordRules): RuleResult[] {
  const out: RuleResult[] = [];
  const add = (name: RuleName, count: number | undefined, met: () => boolean) => {
    if (count && count > 0) out.push({ name, count, met: met() });
  };
  const atLeast = (count: number | undefined, test: (char: string) => boolean) => () =>
    countWhere(text, test) >= (count ?? 0);
  add('atLeast', rules.minLength, () => lengthMet(text, rules));
  add(
    'uppercaseText',
    rules.uppercaseCharCount,
    atLeast(rules.uppercaseCharCount, (c) => /^[A-Z]$/.test(c)),
  );
  add(
    'numberText',
    rules.numericCharCount,
    atLeast(rules.numericCharCount, (c) => /^[0-9]$/.test(c)),
  );
  add(
    'specialText',
    rules.specialCharCount,
    atLeast(rules.specialCharCount, (c) => SPECIAL.test(c)),
  );
  add(
    'normalLetters',
    rules.normalCharCount,
    atLeast(rules.normalCharCount, (c) => /^[A-Z]$/.test(c.toUpperCase())),
  );
  return out;
}

/** Whether the text meets every rule the checklist shows. */
export function meetsPasswordRules(text: string, rules: PasswordRules): boolean {
  return checkPasswordRules(text, rules).every((rule) => rule.met);
}
