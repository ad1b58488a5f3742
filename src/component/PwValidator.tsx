/*
 * Draws the password checklist and reports the outcome after each change of the text. The rules
 * are checked during render, and that one result list colours the bars and rows and, in an effect,
 * decides between `onSuccess` and `onFail`. The initial text is never reported.
 */
import { useEffect, useRef, useState } from 'react';
import type { PwValidatorTranslateWidget } from './PwValidatorTranslateWidget';
import { checkPasswordRules, type PasswordRules } from './PwValidatorRules';
import './PwValidator.css';

export { checkPasswordRules, meetsPasswordRules } from './PwValidatorRules';
export type { PasswordRules, RuleResult } from './PwValidatorRules';

/** The rule text with its count in place of the first "-". */
export function ruleText(template: string, count: number): string {
  // A string pattern replaces the first match alone: "At least - characters" with 6 gives "At
  // least 6 characters".
  return template.replace('-', String(count));
}

export const PW_GREY = '#D3D3D3';
export const PW_GREEN = '#2EE292';
export const PW_RED = '#F9433E';

export interface PwValidatorProps extends PasswordRules {
  /** The watched password text. */
  value: string;
  width?: number;
  height?: number;
  onSuccess: () => void;
  onFail: () => void;
  translatedStrings: PwValidatorTranslateWidget;
}

/**
 * The password-rule checklist: a bar per rule (met rules first, in green) over a row per rule.
 * Rows stay grey until the text first changes; after every change the rules are checked and
 * `onSuccess` or `onFail` is called.
 */
export function PwValidator({
  value,
  width = 400,
  height = 100,
  onSuccess,
  onFail,
  translatedStrings,
  ...rules
}: PwValidatorProps) {
  const results = checkPasswordRules(value, rules);
  const [changed, setChanged] = useState(false);
  const [watched, setWatched] = useState(value);
  // Setting state during render makes React render again at once, before painting, so the rows
  // leave grey together with the new text. Updating `watched` ends the repetition.
  if (watched !== value) {
    setWatched(value);
    if (!changed) setChanged(true);
  }

  const callbacks = useRef({ onSuccess, onFail, results });
  // Runs after every render and must stay above the reporting effect: effects run in order, so
  // that one finds the current results and callbacks without depending on their identity.
  useEffect(() => {
    callbacks.current = { onSuccess, onFail, results };
  });
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const { results: now, onSuccess: ok, onFail: fail } = callbacks.current;
    // With no rule set, `every` holds for the empty list and `ok` is called.
    if (now.every((rule) => rule.met)) ok();
    else fail();
  }, [value]);

  // Bars show how many rules are met, not which: if only the second of two is met, the first bar
  // is green.
  const metCount = results.filter((rule) => rule.met).length;
  return (
    <div className="pw-validator" style={{ width, maxWidth: '100%', height }}>
      <div className="pw-validator-bars" aria-hidden="true">
        {results.map((rule, index) => (
          <span
            key={rule.name}
            className="pw-validator-bar"
            style={{ background: index < metCount ? PW_GREEN : PW_GREY }}
          />
        ))}
      </div>
      <ul className="pw-validator-rows">
        {results.map((rule) => {
          const color = !changed ? PW_GREY : rule.met ? PW_GREEN : PW_RED;
          return (
            <li
              key={rule.name}
              className="pw-validator-row"
              style={{ color }}
              data-met={changed ? String(rule.met) : undefined}
            >
              <span className="pw-validator-dot" style={{ background: color }} />
              {ruleText(translatedStrings[rule.name], rule.count)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
