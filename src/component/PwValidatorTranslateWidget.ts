import { tr } from '../framework';

/**
 * The rule texts of the password checklist, in the language current when it is built; the
 * checklist puts each rule's count in place of the first "-". Build a new one at each render.
 */
export class PwValidatorTranslateWidget {
  readonly atLeast = tr('publicUtilLeastNum');
  readonly uppercaseText = tr('publicUtilUppercaseLeastNum');
  readonly numberText = tr('publicUtilNumber');
  readonly specialText = tr('publicUtilSpecial');
  readonly normalLetters = tr('publicUtilNormalLetters');
}
