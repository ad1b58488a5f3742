import { FocusNode } from '../../component/FocusNode';
import { TextController } from '../../component/TextController';
import { codePointLength } from '../../component/textLimit';
import { RegExpUtil } from '../../public/util/RegExpUtil';
import { toastKey } from '../serverReply';
import { PayoutBindingController } from './UserCollectionController';

/** Binding a GCash account: number, names and mobile number; the middle name may stay empty. */
export class CollectionGCashController extends PayoutBindingController {
  readonly accountController = new TextController();
  readonly accountFocusNode = new FocusNode();
  readonly nameController = new TextController();
  readonly nameFocusNode = new FocusNode();
  readonly middleNameController = new TextController();
  readonly middleNameFocusNode = new FocusNode();
  readonly surNameController = new TextController();
  readonly surNameFocusNode = new FocusNode();
  readonly phoneNumberController = new TextController();
  readonly phoneNumberFocusNode = new FocusNode();

  /** Every field is sent without the blanks around it; the mobile number otherwise as typed. */
  async bindingGCashFuc(): Promise<void> {
    const gcashAccount = this.accountController.text.trim();
    const gcashName = this.nameController.text.trim();
    const gcashSurName = this.surNameController.text.trim();
    const gcashPhoneNumber = this.phoneNumberController.text.trim();
    if (gcashAccount === '') return toastKey('userCollectionControllerErcContent1');
    if (codePointLength(gcashAccount) < 6) return toastKey('userCollectionControllerErcContent2');
    if (gcashName === '') return toastKey('userCollectionControllerErcContent3');
    if (gcashSurName === '') return toastKey('userCollectionControllerErcContent4');
    if (gcashPhoneNumber === '') return toastKey('userCollectionControllerErcContent5');
    if (!RegExpUtil.isMobileNumber(gcashPhoneNumber)) return toastKey('userCollectionControllerErcContent6');
    const body = {
      type: '3',
      title: '添加GCash',
      gcashAccount,
      gcashName,
      gcashMiddleName: this.middleNameController.text.trim(),
      gcashSurName,
      gcashPhoneNumber,
    };
    return this.bindAccount(body, 'userCollectionControllerErcBinding');
  }
}
