/*
 * Builds the form that binds a GCash account: five text boxes, a tips card and a footer button. A
 * local helper draws each box around a text controller and focus node owned by the page's
 * controller. Typing and clearing go back to that controller, and the button starts the binding
 * there, so the view keeps no copy of the input.
 */
import { tr, useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import type { FocusNode } from '../../component/FocusNode';
import { FieldLabel, FormPage, bindText } from '../../component/FormPage';
import { InputBoxWidget } from '../../component/InputBoxWidget';
import type { TextController } from '../../component/TextController';
import { CollectionGCashController } from '../../controller/user/CollectionGCashController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import './UserCollectionView.css';

/** Binding a GCash account. */
export function CollectionGCashView() {
  const c = useController(CollectionGCashController);
  // Pairs a caption and hint key with one field. Both closures capture that field, so a clear
  // empties the box it belongs to and no other; the focus node must belong to the same field.
  const box = (caption: string, hint: string, field: TextController, focusNode: FocusNode) => (
    <>
      <FieldLabel>{tr(caption)}</FieldLabel>
      <InputBoxWidget
        focusNode={focusNode}
        {...bindText(field, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(field)}
        hintText={tr(hint)}
      />
    </>
  );
  // The button's result is discarded with void; progress reaches the view through c.busy instead.
  const footer = (
    <div className="collection-footer">
      <MyBottomButtonPanel
        mainButtonName={tr('userCollectionGCashBinding')}
        mainButtonOnTap={() => void c.bindingGCashFuc()}
        busy={c.busy}
      />
    </div>
  );
  // A tap outside the boxes calls unfocusAll, which acts on the controller and not on a single
  // box.
  return (
    <FormPage title={tr('userCapitalAddGcash')} onTapOutside={() => c.unfocusAll()} footer={footer}>
      {box(
        'userCollectionGCashAccount',
        'userCollectionGCashInputAccount',
        c.accountController,
        c.accountFocusNode,
      )}
      {box('userCollectionGCashName', 'userCollectionGCashInputName', c.nameController, c.nameFocusNode)}
      {box(
        'userCollectionGCashMiddleName',
        'userCollectionGCashInputMiddleName',
        c.middleNameController,
        c.middleNameFocusNode,
      )}
      {box(
        'userCollectionGCashSurName',
        'userCollectionGCashInputSurName',
        c.surNameController,
        c.surNameFocusNode,
      )}
      {box(
        'userCollectionGCashPhone',
        'userCollectionGCashInputPhone',
        c.phoneNumberController,
        c.phoneNumberFocusNode,
      )}
      {tipsCardWidget(tr('userCollectionGCashTips'), tr('userCollectionGCashContent'))}
    </FormPage>
  );
}
