import { FocusNode } from '../../component/FocusNode';
import { FormController } from '../FormController';
import { TextController } from '../../component/TextController';

/** A placeholder for a future identity check: it sends and stores nothing. */
export class SecurityAuthenticationController extends FormController {
  readonly idNumberController = new TextController();
  readonly idNumberFocusNode = new FocusNode();
  readonly idTypeList: readonly string[] = ['身份证', '护照'];

  /** One document-kind tag per line: the screen width less the page's and the tag's insets. */
  getTagWidth(screenWidth: number): number {
    return screenWidth - 40 - 6;
  }
}
