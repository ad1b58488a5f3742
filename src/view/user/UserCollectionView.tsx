/*
 * Lists the payout accounts bound to the user and offers a bottom sheet for adding another. The
 * controller owns the account list, the loaded flag and the sheet's visibility; the functions here
 * turn them into elements. Each account is drawn by a builder picked from its type, and a tap
 * hands the whole account back to the controller. The footer button opens the sheet, whose tiles
 * pass a route to the controller to start a binding.
 */
import { Popup } from 'antd-mobile';
import { tr, useController } from '../../framework';
import { horizontalLine } from '../../component/basic_method';
import { NoDataWidget } from '../../component/NoDataWidget';
import { UserCollectionController } from '../../controller/user/UserCollectionController';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { asInt, asText, type JsonMap } from '../../public/util/json';
import { FundsCard, FundsPage } from '../public/RechargeListViewParts';
import './UserCollectionView.css';

/** The bound payout accounts, and the sheet that adds one. */
export function UserCollectionView() {
  const c = useController(UserCollectionController);
  // The sheet is part of the page from the start and appears when showSheet turns true, so
  // openSheet only has to change controller state.
  return (
    <FundsPage
      title={tr('userCollectionTitle')}
      onBack={() => c.backFunc()}
      footer={
        <MyBottomButtonPanel mainButtonName={tr('userCollectionAdd')} mainButtonOnTap={() => c.openSheet()} />
      }
    >
      {collectionBodyWidget(c)}
      {collectionBottomWidget(c)}
    </FundsPage>
  );
}

function collectionBodyWidget(c: UserCollectionController) {
  return <FundsCard className="collection-body">{collectionListWidget(c)}</FundsCard>;
}

function collectionListWidget(c: UserCollectionController) {
  // An empty list before loading has finished draws nothing, so the no-data notice does not flash
  // up while the accounts are still on their way.
  if (c.paymentList.length === 0) return c.isLoaded ? <NoDataWidget /> : null;
  // Keys are positions, so when the list changes React matches rows by place, not by account.
  return c.paymentList.map((account, index) => (
    <div
      key={index}
      className="collection-item"
      role="button"
      tabIndex={0}
      onClick={() => c.goBackCollectionIdFunc(account)}
    >
      {collectionItem(account)}
    </div>
  ));
}

function collectionItem(account: JsonMap) {
  // Type 2, for example, leads to ercCollectionWidget and so to the heading ERC20 with the label
  // ERC. Any other number than 1, 2 or 3 draws no content inside the row.
  switch (asInt(account.type)) {
    case 1:
      return trcCollectionWidget(account);
    case 2:
      return ercCollectionWidget(account);
    case 3:
      return gCashCollectionWidget(account);
    default:
      return null;
  }
}

function headLine(title: string) {
  return (
    <div className="collection-head" style={fontStyle.titleText}>
      <span className="collection-bar" style={{ background: localStyle.successColor }} />
      {title}
    </div>
  );
}

function kindLabel(label: string) {
  return (
    <div className="collection-kind" style={fontStyle.auxiliaryText}>
      {label}
    </div>
  );
}

/**
 * Shared by both wallet kinds, which differ only in heading and label; the address comes from
 * walletAddress in either case.
 */
function walletCollectionWidget(account: JsonMap, head: string, label: string) {
  return (
    <>
      {headLine(head)}
      <div className="collection-address" style={fontStyle.defaultText}>
        {asText(account.walletAddress)}
      </div>
      {kindLabel(label)}
      {horizontalLine()}
    </>
  );
}

const trcCollectionWidget = (account: JsonMap) => walletCollectionWidget(account, 'TRC20', 'TRC');
const ercCollectionWidget = (account: JsonMap) => walletCollectionWidget(account, 'ERC20', 'ERC');

/**
 * Pairs a label key with the account field it shows, in display order. With as const the entries
 * are typed as fixed pairs, so the destructuring below yields two known strings.
 */
const GCASH_ROWS = [
  ['userCollectionAccount', 'gcashAccount'],
  ['userCollectionName', 'gcashName'],
  ['userCollectionMiddleName', 'gcashMiddleName'],
  ['userCollectionSurname', 'gcashSurName'],
  ['userCollectionPhone', 'gcashPhoneNumber'],
] as const;

/**
 * The field name is the React key, so a field may appear only once in GCASH_ROWS.
 */
function gCashCollectionWidget(account: JsonMap) {
  return (
    <>
      {headLine('GCash')}
      {GCASH_ROWS.map(([label, key]) => (
        <div key={key} className="collection-row">
          <span style={fontStyle.auxiliaryText}>{tr(label)}</span>
          <span style={fontStyle.defaultText}>{asText(account[key])}</span>
        </div>
      ))}
      {kindLabel('GCASH')}
      {horizontalLine()}
    </>
  );
}

/**
 * Visibility follows showSheet alone: a tap on the mask calls closeSheet, and the popup goes away
 * once the controller clears the flag. destroyOnClose removes the content from the page after
 * closing. The numeric height of 350 is in pixels.
 */
function collectionBottomWidget(c: UserCollectionController) {
  return (
    <Popup
      visible={c.showSheet}
      onMaskClick={() => c.closeSheet()}
      bodyStyle={{
        height: 350,
        borderRadius: '10px 10px 0 0',
        background: localStyle.highlightBackgroundColor,
      }}
      destroyOnClose
    >
      <div className="collection-sheet" role="dialog" aria-label={tr('userCollectionRecommendation')}>
        <div className="collection-sheet-title" style={fontStyle.titleText}>
          {tr('userCollectionRecommendation')}
        </div>
        {bottomCollectionWidget(c)}
      </div>
    </Popup>
  );
}

/**
 * Draws one tile per entry of collectionTypeList. Unlike the funds menu, it passes the entry's
 * route, not its index, so the order of the tiles can change freely.
 */
function bottomCollectionWidget(c: UserCollectionController) {
  return c.collectionTypeList.map((entry) => (
    <button
      key={entry.router}
      type="button"
      className="collection-tile"
      style={{ background: localStyle.brandColor }}
      onClick={() => c.openBinding(entry.router)}
    >
      <span>{entry.title}</span>
      <IconFont name={IconNames.youjiantou} size={15} color="#fefefe" />
    </button>
  ));
}

// Exposes these private builders on the exported component; a renamed function needs its property
// kept if callers use it.
UserCollectionView.collectionBodyWidget = collectionBodyWidget;
UserCollectionView.collectionListWidget = collectionListWidget;
UserCollectionView.trcCollectionWidget = trcCollectionWidget;
UserCollectionView.ercCollectionWidget = ercCollectionWidget;
UserCollectionView.gCashCollectionWidget = gCashCollectionWidget;
UserCollectionView.collectionBottomWidget = collectionBottomWidget;
UserCollectionView.bottomCollectionWidget = bottomCollectionWidget;
