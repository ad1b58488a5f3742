/*
 * Lays out a refreshable page of four cards: the rules link, the invitation code and link, the
 * team size by level, and the rewards. The page function fetches the controller and passes it to
 * each card builder, which reads the controller's maps during that render. Nothing is stored here:
 * taps go back to the controller for navigation and copying. Values that have not arrived show as
 * "---", through two small helpers shared by the cards.
 */
import type { ReactNode } from 'react';
import { tr, useController } from '../../framework';
import { AppbarWidget } from '../../component/AppbarWidget';
import { MainButton } from '../../component/FormPage';
import { RefreshList } from '../../component/RefreshList';
import { MemberController } from '../../controller/public/MemberController';
import { argb, localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { MISSING } from '../../public/util/format';
import { asText, type JsonMap } from '../../public/util/json';
import './MemberView.css';

/**
 * Only null and undefined count as missing; 0, false and an empty string are present, so a team of
 * 0 shows its number instead of "---".
 */
const present = (value: unknown) => value !== undefined && value !== null;
const shown = (value: unknown) => (present(value) ? asText(value) : MISSING);

/** The referral-team tab: rules, invitation, team members and rewards. */
export function MemberView() {
  const c = useController(MemberController);
  return (
    <div className="member-page" style={{ background: localStyle.backgroundColor }}>
      <AppbarWidget />
      <RefreshList itemCount={4} onRefresh={() => c.pullUpRefreshPageFunc()} className="member-list">
        {ruleCard(c)}
        {invitationCard(c)}
        {teamCard(c)}
        {rewardCard(c)}
      </RefreshList>
    </div>
  );
}

/**
 * The shared frame of three of the cards. The rules card does not use it, because there the whole
 * card is a button.
 */
function card(children: ReactNode, className = '') {
  return (
    <section
      className={`member-card ${className}`}
      style={{ background: localStyle.highlightBackgroundColor }}
    >
      {children}
    </section>
  );
}

/**
 * Repeats the frame's class and background on a button, so a tap anywhere on the card, picture
 * included, opens the rules.
 */
function ruleCard(c: MemberController) {
  return (
    <button
      type="button"
      className="member-card member-rule"
      style={{ background: localStyle.highlightBackgroundColor }}
      onClick={() => c.jumpInvitationRule()}
    >
      <span className="member-rule-text">
        <span className="member-tag" style={{ background: argb(0xff05d69c) }}>
          {tr('teamHighReward')}
        </span>
        <span style={fontStyle.titleText}>{tr('teamInvitationTitle')}</span>
        <span style={fontStyle.auxiliaryText}>{tr('teamInvitationText')}</span>
        <span className="member-rule-link" style={{ color: localStyle.brandColor }}>
          {tr('teamShowRule')}
          <IconFont name={IconNames.youjiantou} size={12} color="#165AFC" />
        </span>
      </span>
      <img className="member-rule-picture" src="assets/images/member/member_bar_background.png" alt="" />
    </button>
  );
}

/**
 * Shows the value as text but copies it raw: while the row reads "---", a tap passes undefined or
 * null to copyFunc, not the dashes. The aria-label joins the copy text with the row's label, so
 * that the two copy buttons can be told apart by a screen reader.
 */
function copyRow(c: MemberController, label: string, value: unknown, testId: string) {
  return (
    <div className="member-row">
      <span style={fontStyle.defaultText}>{tr(label)}</span>
      <span className="member-row-value" style={fontStyle.userAuxiliaryText} data-testid={testId}>
        {shown(value)}
      </span>
      <button
        type="button"
        className="member-copy"
        style={fontStyle.brandText}
        aria-label={`${tr('teamCopyTitle')} ${tr(label)}`}
        onClick={() => void c.copyFunc(value)}
      >
        {tr('teamCopyTitle')}
      </button>
    </div>
  );
}

function invitationCard(c: MemberController) {
  // The link is used twice, by its own copy row and by the invite button, and both hand the same
  // InviteUrl to copyFunc.
  const team = c.teamListMap;
  return card(
    <>
      {copyRow(c, 'teamInvitationID', team.InviteId, 'invite-code')}
      {copyRow(c, 'teamUrl', team.InviteUrl, 'invite-link')}
      <div className="member-invite-button">
        <MainButton title={tr('teamInvitationFriend')} onTap={() => c.copyFunc(team.InviteUrl)} />
      </div>
    </>,
  );
}

function levelCard(level: JsonMap, index: number) {
  // The space belongs to the number only: a count of 3 gives "3 " followed by the unit, while a
  // missing count puts the unit straight after "---".
  const count = present(level.team) ? `${asText(level.team)} ` : MISSING;
  return (
    <div key={index} className="member-level" style={{ background: localStyle.secondBackgroundColor }}>
      {/* "team " is looked up as it stands: the table has no such key, so the text itself shows. */}
      <span className="member-line" style={fontStyle.auxiliaryText}>
        {`${tr('team ')}${asText(level.teamLevel)} ${tr('teamGrade')}`}
      </span>
      <span className="member-line" style={fontStyle.titleText} data-testid="level-count">
        {`${count}${tr('teamMan')}`}
      </span>
    </div>
  );
}

function teamCard(c: MemberController) {
  // The total and the levels come from two separate controller fields, and the total is not summed
  // from the levels here, so the two can differ. With no levels the row of level cards is simply
  // empty.
  return card(
    <>
      <div style={fontStyle.titleText}>{tr('teamNum')}</div>
      <div className="member-total" style={{ background: localStyle.secondBackgroundColor }}>
        <span style={fontStyle.auxiliaryText}>{tr('teamTotalNum')}</span>
        <span style={fontStyle.titleNumber} data-testid="team-total">
          {shown(c.teamListMap.TeamTotalNum)}
        </span>
      </div>
      <div className="member-levels">{c.teamListNumMap.map(levelCard)}</div>
    </>,
    'member-team',
  );
}

function rewardFigure(c: MemberController, label: string, value: unknown, testId: string) {
  // There are two ways to "---": the value is missing, in which case the conversion is not called,
  // or the conversion itself returns null or undefined. A value of 0 is present and goes through
  // the conversion as text.
  const amount = present(value) ? (c.getCapitalCoinMoneyFunc(asText(value)) ?? MISSING) : MISSING;
  // The currency symbol is asked for at each render and put in brackets after the label, next to
  // an amount converted by the same controller.
  return (
    <div className="member-figure">
      <span style={fontStyle.auxiliaryText}>{`${tr(label)}(${c.getCapitalCoinSymbolFunc()})`}</span>
      <span style={fontStyle.titleNumber} data-testid={testId}>
        {amount}
      </span>
    </div>
  );
}

function rewardCard(c: MemberController) {
  // The three figures differ only in label, field and test id; the total stands alone and the
  // other two share a row.
  const team = c.teamListMap;
  return card(
    <>
      <div style={fontStyle.titleText}>{tr('teamReward')}</div>
      {rewardFigure(c, 'teamTotalIncome', team.TotalReturnCommission, 'reward-total')}
      <div className="member-figures">
        {rewardFigure(c, 'teamYesterdayMoney', team.YesterdayReturnCommission, 'reward-yesterday')}
        {rewardFigure(c, 'teamWeekdayMoney', team.ThisWeekReturnCommission, 'reward-week')}
      </div>
    </>,
  );
}

// Only the four cards are exposed on the component; the row, level and figure helpers stay private
// to this module.
MemberView.ruleCard = ruleCard;
MemberView.invitationCard = invitationCard;
MemberView.teamCard = teamCard;
MemberView.rewardCard = rewardCard;
