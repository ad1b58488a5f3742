import { Popup } from 'antd-mobile';
import { tr, useBackKey, useController } from '../../framework';
import { basic_method } from '../../component/basic_method';
import { FormPage, MainButton } from '../../component/FormPage';
import { ImageCacheWidget } from '../../component/ImageCacheWidget';
import { RobotListController } from '../../controller/public/RobotListController';
import { MyEnhanceNumberCard, MyNumberInfoItemModel } from '../../kit/MyEnhanceNumberCard';
import { MyStepInputFormItem } from '../../kit/MyStepInputFormItem';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { MISSING, money } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import './RobotListView.css';

/**
 * Gives absent values a visible placeholder, so a card keeps its layout when the server leaves a
 * field out.
 */
const text = (value: unknown) => asText(value, MISSING);

/** The robot catalogue: one card per robot, each opening the purchase sheet. */
export function RobotListView() {
  // A null total means there is nothing to draw yet, and the list container is left out; a total
  // of 0 does draw it, just without cards. The index given to each card belongs to shownRobots but
  // is later used on robotList, so both must keep the same order from the start.
  const c = useController(RobotListController);
  return (
    <div className="robot-page" style={{ background: localStyle.backgroundColor }}>
      <FormPage title={tr('robotListTitle')}>
        {c.total === null ? null : (
          <div className="robot-list">{c.shownRobots.map((row, index) => robotListBody(c, row, index))}</div>
        )}
      </FormPage>
      <BuySheet c={c} />
    </div>
  );
}

/**
 * The key is the position, so React reuses a card's elements for whatever row comes to stand
 * there. That suits these cards because they are built from the row alone and hold no input.
 */
function robotListBody(c: RobotListController, row: JsonMap, index: number) {
  return (
    <section
      key={index}
      className="robot-card"
      data-testid="robot-card"
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      {buyRobotTitle(row)}
      <MyEnhanceNumberCard
        items={[
          new MyNumberInfoItemModel({ number: text(row.balance), unit: 'U', title: tr('robotPrice') }),
          new MyNumberInfoItemModel({
            number: text(row.effectiveDay),
            unit: tr('robotListDay'),
            title: tr('robotPeriodOfValidity'),
          }),
          new MyNumberInfoItemModel({
            number: text(row.startFunds),
            unit: 'U',
            title: tr('robotListStartMoney'),
          }),
        ]}
        cardPadding={{ left: 0, right: 0 }}
      />
      {buyRobotBn(c, index)}
    </section>
  );
}

function buyRobotTitle(row: JsonMap) {
  // Only null and undefined count as no icon; other values are turned into text and used as the
  // image source.
  const icon = row.icon;
  return (
    <div className="robot-card-title">
      <div className="robot-card-icon">
        {icon === null || icon === undefined ? (
          <span style={fontStyle.auxiliaryText}>{MISSING}</span>
        ) : (
          <ImageCacheWidget image={asText(icon)} width={40} height={40} fit="cover" />
        )}
      </div>
      <span className="robot-card-name" style={fontStyle.titleText}>
        {text(row.title)}
      </span>
    </div>
  );
}

/**
 * Only the index travels to the controller, not the row, so the sheet shows the row as it is when
 * it renders.
 */
function buyRobotBn(c: RobotListController, index: number) {
  return <MainButton title={tr('robotListBugRobot')} onTap={() => c.openBuySheet(index)} />;
}

function BuySheet({ c }: { c: RobotListController }) {
  const index = c.sheetIndex;
  const open = index !== null;
  useBackKey(open, () => c.closeBottomSheetFunc());
  const row = index === null ? undefined : c.robotList?.[index];
  return (
    <Popup
      visible={open && row !== undefined}
      onMaskClick={() => c.closeBottomSheetFunc()}
      destroyOnClose
      bodyClassName="robot-sheet"
      bodyStyle={{ background: localStyle.highlightBackgroundColor }}
    >
      {row && index !== null ? buyRobotBottomSheet(c, row, index) : null}
    </Popup>
  );
}

/**
 * The quantity starts at 1 and is limited to 1 to 10. The stepper reports the old and the new
 * value and only the new one goes to getBuyNum, so buyRobotList needs just the index. Since the
 * popup destroys its content on closing, the stepper is built afresh and shows 1 at the next
 * opening.
 */
function buyRobotBottomSheet(c: RobotListController, row: JsonMap, index: number) {
  // The peso price falls back with ??, so a real 0 is shown while null or undefined gives the
  // placeholder. The tips are joined with line breaks into one text.
  return (
    <div className="robot-sheet-body" role="dialog" aria-label={tr('robotListBugRobot')}>
      <div
        className="robot-sheet-title"
        style={{ ...fontStyle.titleText, background: localStyle.secondBackgroundColor }}
      >
        {tr('robotListBugRobot')}
      </div>
      <div className="robot-sheet-label" style={fontStyle.userAuxiliaryText}>
        {tr('robotListBuyPrice')}
      </div>
      <div className="robot-sheet-price" style={fontStyle.titleText} data-testid="robot-price">
        {`${text(row.balance)} USDT≈ ${c.pesoPrice ?? MISSING} P`}
      </div>
      <MyEnhanceNumberCard
        items={[
          new MyNumberInfoItemModel({
            number: text(row.dayMaxIncome),
            unit: 'U',
            title: tr('robotListDayMoney'),
          }),
          new MyNumberInfoItemModel({
            number: text(row.effectiveDay),
            unit: tr('robotListDay'),
            title: tr('robotPeriodOfValidity'),
          }),
          new MyNumberInfoItemModel({
            number: text(row.startFunds),
            unit: 'U',
            title: tr('robotListStartMoney'),
          }),
        ]}
      />
      <MyStepInputFormItem
        title={tr('robotListInputBuyNum')}
        subTitle={tr('robotListActivationDesc')}
        value={1}
        minValue={1}
        maxValue={10}
        onChanged={(_old, value) => c.getBuyNum(value)}
      />
      <MainButton title={tr('robotListConfirmBuy')} busy={c.busy} onTap={() => c.buyRobotList(index)} />
      <div className="robot-sheet-balance" style={fontStyle.defaultText} data-testid="robot-balance">
        {`${tr('robotListBalance')}: ${money(c.userBalance)}`}
      </div>
      <div className="robot-sheet-tips">
        {basic_method.tipsCardWidget(
          tr('robotListBuyTips'),
          `${tr('robotListContent1')}\n${tr('robotListContent2')}\n${tr('robotListStopTips')}`,
        )}
      </div>
    </div>
  );
}

// Makes the builders reachable through the exported component; BuySheet stays private to this
// module.
RobotListView.robotListBody = robotListBody;
RobotListView.buyRobotTitle = buyRobotTitle;
RobotListView.buyRobotBn = buyRobotBn;
RobotListView.buyRobotBottomSheet = buyRobotBottomSheet;
