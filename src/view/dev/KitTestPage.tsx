/*
 * Shows the input boxes and kit components in titled sections, driven by state that lives in the
 * page component. Values go down as props, and callbacks write back through the state setters.
 * Many sections also print the resulting state in an element with a test id, so a browser test can
 * read what a callback reported without looking inside the component. The verification box is the
 * one with a cycle: sending starts its countdown, and the end of the countdown allows sending
 * again.
 */
import { useState, type ReactNode } from 'react';
import { tr, useAppRevision } from '../../framework';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { InputBoxWidget } from '../../component/InputBoxWidget';
import { PasswordBoxWidget } from '../../component/PasswordBoxWidget';
import { PasteWidget } from '../../component/PasteWidget';
import { PhoneBoxWidget } from '../../component/PhoneBoxWidget';
import { VerificationBoxWidget } from '../../component/VerificationBoxWidget';
import { PwValidator } from '../../component/PwValidator';
import { PwValidatorTranslateWidget } from '../../component/PwValidatorTranslateWidget';
import { defaultPhoneCountry, type PhoneCountry } from '../../component/phoneNumber';
import { MyTabBar, MyBadgeTab } from '../../kit/MyTabBar';
import { TabController } from '../../kit/TabController';
import { MyStepInputFormItem } from '../../kit/MyStepInputFormItem';
import { MyBottomButtonPanel } from '../../kit/MyBottomButtonPanel';
import { MyEnhanceNumberCard, MyNumberInfoItemModel } from '../../kit/MyEnhanceNumberCard';
import { MyInsertInfo } from '../../kit/MyInsertInfo';
import { MyAppraise } from '../../kit/MyAppraise';

/**
 * The id becomes the section's test id, so changing one also changes the selector that finds the
 * section, while the title is only visible text.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ marginBottom: 12, background: localStyle.highlightBackgroundColor }}>
      <div style={{ ...fontStyle.auxiliaryText, padding: '8px 10px 0' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * These are translation keys, not labels. Their order sets the order of the tabs, and their number
 * sizes the tab controller: four keys give four tabs and a length of 4.
 */
const TABS = [
  'robotRecordControllerAllRobot',
  'robotRecordControllerNoActivation',
  'robotRecordControllerWorking',
  'robotRecordControllerStoppedTitle',
];

/** Every input box and kit component of the app on one page, for the browser tests. */
export function KitTestPage() {
  // The result is not used, but this is a hook, so it has to run on every render and in the same
  // order as the state hooks below.
  useAppRevision();
  const [text, setText] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // The paste callback fills this with a fixed text instead of reading the clipboard, so the
  // outcome does not depend on clipboard contents or browser permission.
  const [hash, setHash] = useState('');
  const [phone, setPhone] = useState('');
  // The dial code is stored without its plus sign: the change callback strips every "+", so "+63"
  // with "PH" is kept as "63" and the phone state line reads "PH 63" followed by the validity.
  const [country, setCountry] = useState<PhoneCountry>(defaultPhoneCountry);
  // Validity comes from the phone box's own callback and is not worked out here from the typed
  // number; until the first report the line says "invalid".
  const [phoneValid, setPhoneValid] = useState(false);
  const [code, setCode] = useState('');
  // While this is true the box gets no send callback, so a second send cannot start until the
  // countdown's finish callback sets it back to false.
  const [counting, setCounting] = useState(false);
  const [sends, setSends] = useState(0);
  // Starts at 1, the value a failed check also sets, so "rule 1" is shown before the validator has
  // reported anything; a success changes it to 2.
  const [rule, setRule] = useState(1);
  // The initialiser function runs only on mount, so the tab bar receives the same tab objects on
  // every render instead of new ones after each keystroke elsewhere on the page.
  const [tabs] = useState(() => TABS.map((key) => new MyBadgeTab(tr(key))));
  // Kept in state for the same reason: a controller built anew on each render would drop whatever
  // the previous one held. Its length must match the number of tabs.
  const [tabController] = useState(() => new TabController({ length: TABS.length }));
  const [buyNum, setBuyNum] = useState(1);
  // Both bottom panels add to this one counter, so a tap on each shows "taps 2".
  const [taps, setTaps] = useState(0);
  // Holds only the latest event of the appraise component: choosing a face and then typing leaves
  // just the text report.
  const [report, setReport] = useState('');

  // Serves as both the send and the finish callback, and the current counting value decides which
  // of the two a call means.
  const toggleSend = () => {
    if (counting) setCounting(false);
    else {
      // A send is counted when its countdown starts, not when it ends: send, finish, send gives
      // "sends 2".
      setSends(sends + 1);
      setCounting(true);
    }
  };

  // Some props are chosen to strain the layout: four number items against three per row, an order
  // number far longer than a line with a limit of two lines, and a button label joined from three
  // texts.
  return (
    <div
      data-testid="kit"
      style={{ minHeight: '100vh', background: localStyle.backgroundColor, paddingBottom: 40 }}
    >
      <Section id="tab-bar" title="MyTabBar">
        <div style={{ height: 50 }}>
          <MyTabBar
            tabs={tabs}
            tabController={tabController}
            barColor={localStyle.highlightBackgroundColor}
            unselectedColor={localStyle.titleColor}
            onTabTap={(state, index) => state.refreshBadgeState(index)}
          />
        </div>
      </Section>
      <Section id="input-boxes" title="Input boxes">
        <InputBoxWidget
          value={text}
          onChanged={setText}
          onClear={() => setText('')}
          hintText={tr('registerInputInvitationCode')}
        />
        <PasswordBoxWidget
          value={password}
          onChanged={setPassword}
          onClear={() => setPassword('')}
          onToggle={() => setObscure(!obscure)}
          obscure={obscure}
          hintText={tr('loginInputPassword')}
        />
        <PwValidator
          value={password}
          minLength={6}
          normalCharCount={1}
          width={400}
          height={100}
          onSuccess={() => setRule(2)}
          onFail={() => setRule(1)}
          translatedStrings={new PwValidatorTranslateWidget()}
        />
        <div data-testid="rule-state" style={fontStyle.auxiliaryText}>
          rule {rule}
        </div>
        <PasteWidget
          value={hash}
          onChanged={setHash}
          showPaste
          onPaste={() => setHash('0x5f2c9a1b7e')}
          hintText={tr('rechargeMainInputHaxAddress')}
        />
        <PhoneBoxWidget
          initialValue={country}
          hintText={tr('loginInputPhone')}
          countries={[]}
          value={phone}
          onChanged={setPhone}
          onInputChanged={(record) =>
            setCountry({ dialCode: record.dialCode.replace(/\+/g, ''), isoCode: record.isoCode })
          }
          onInputValidated={setPhoneValid}
        />
        <div data-testid="phone-state" style={fontStyle.auxiliaryText}>
          {`${country.isoCode} ${country.dialCode} ${phoneValid ? 'valid' : 'invalid'}`}
        </div>
        <VerificationBoxWidget
          value={code}
          onChanged={setCode}
          seconds={30}
          counting={counting}
          onFinished={toggleSend}
          onSend={counting ? undefined : toggleSend}
          hintText={tr('registerPasswordConfirmVerification')}
        />
        <div data-testid="sends" style={fontStyle.auxiliaryText}>
          sends {sends}
        </div>
      </Section>
      <Section id="step-input" title="MyStepInputFormItem">
        <MyStepInputFormItem
          title={tr('robotListInputBuyNum')}
          subTitle={tr('robotListActivationDesc')}
          onChanged={(_old, value) => setBuyNum(value)}
        />
        <div data-testid="buy-num" style={fontStyle.auxiliaryText}>
          buy {buyNum}
        </div>
      </Section>
      <Section id="number-card" title="MyEnhanceNumberCard">
        <MyEnhanceNumberCard
          items={[
            new MyNumberInfoItemModel({ number: '120.00', title: tr('robotPrice'), unit: 'U' }),
            new MyNumberInfoItemModel({
              number: '30',
              title: tr('robotPeriodOfValidity'),
              unit: tr('robotListDay'),
            }),
            new MyNumberInfoItemModel({ number: '50.00', title: tr('robotListStartMoney'), unit: 'U' }),
            new MyNumberInfoItemModel({
              number: '3.60',
              title: `${tr('robotListStartMoney')} ${tr('robotListActivationDesc')}`,
              unit: '',
            }),
          ]}
          itemsPerRow={3}
          cardColor={localStyle.highlightBackgroundColor}
          cardPadding={{ left: 20, right: 20 }}
        />
      </Section>
      <Section id="insert-info" title="MyInsertInfo">
        <div style={{ padding: '0 10px 10px' }}>
          <MyInsertInfo
            infoText={`${tr('robotRecordRobotOder')}:RB20261221180912000123456789012345678901234567890`}
            maxLines={2}
          />
        </div>
      </Section>
      <Section id="appraise" title="MyAppraise">
        <div style={{ margin: 10, borderRadius: 10, overflow: 'hidden' }}>
          <MyAppraise
            title={tr('userFeedBackContent')}
            emojiTitles={[1, 2, 3, 4, 5].map((i) => tr(`userFeedBack${String(i)}`))}
            tags={[1, 2, 3, 4, 5].map((i) => tr(`userFeedBackContent${String(i)}`))}
            inputHint={tr('userFeedBackContentProblem')}
            config={{
              showConfirm: true,
              tagColumns: 1,
              multiSelect: false,
              // The index is printed as received; no 1 is added to match the title keys, which are
              // numbered 1 to 5.
              onEmojiTap: (index) => setReport(`face ${String(index)}`),
              // An empty selection gives "tags" with nothing after it, which still differs from
              // the blank report shown before any event.
              onTagsChange: (selected) => setReport(`tags ${selected.join(',')}`),
              // Spreading the string counts code points rather than UTF-16 units, so "ab😀" reports
              // 3 where its length would be 4.
              onInputChange: (typed) => setReport(`text ${String([...typed].length)}`),
            }}
          />
        </div>
        <div data-testid="appraise-report" style={fontStyle.auxiliaryText}>
          {report}
        </div>
      </Section>
      <Section id="bottom-panel" title="MyBottomButtonPanel">
        <MyBottomButtonPanel
          mainButtonName={tr('userFeedBackConfirmSubmission')}
          mainButtonOnTap={() => setTaps(taps + 1)}
        />
        <MyBottomButtonPanel
          mainButtonName={`${tr('userCollectionAdd')} ${tr('userSecurityTransactionConfirm')} ${tr('userSecurityTransactionConfirm')}`}
          mainButtonOnTap={() => setTaps(taps + 1)}
        />
        <div data-testid="taps" style={fontStyle.auxiliaryText}>
          taps {taps}
        </div>
      </Section>
    </div>
  );
}
