/*
 * Puts two lists from HelpGuideController on one card: a grid of self-service documents and, below
 * it, the common questions. Both lists carry records whose id and title are turned into text
 * before use. A tap passes the record's index to the router function of its own list, so the
 * controller decides where to go. An empty list leaves its title standing with nothing under it.
 */
import { tr, useController } from '../../framework';
import { HelpGuideController } from '../../controller/public/HelpGuideController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { asText } from '../../public/util/json';
import { UserCard, UserPageFrame } from '../user/UserViewFrame';

/** The help guide: self-service documents in a grid, then the frequently asked questions. */
export function HelpGuideView() {
  const c = useController(HelpGuideController);
  return <UserPageFrame title={tr('helpGuideTitle')}>{helpServiceBodyWidget(c)}</UserPageFrame>;
}

/**
 * The order of these calls is the order on screen; the two title helpers need no controller
 * because their texts come from tr alone.
 */
function helpServiceBodyWidget(c: HelpGuideController) {
  return (
    <UserCard className="help-guide-body">
      {selfServiceTitle()}
      {selfServiceWidget(c)}
      {commonProblemTitle()}
      {commonProblemWidget(c)}
    </UserCard>
  );
}

function selfServiceTitle() {
  return <div style={fontStyle.titleText}>{tr('helpGuideSelfServiceTitle')}</div>;
}

function selfServiceWidget(c: HelpGuideController) {
  // Position is part of the key, so records sharing an id still get distinct keys. Each cell has
  // the same icon, and just the title tells the documents apart.
  return (
    <div className="help-guide-grid">
      {c.selfServiceList.map((record, index) => (
        <button
          key={`${asText(record.id)}-${index}`}
          type="button"
          className="help-guide-cell"
          onClick={() => c.selfServiceRouterFunc(index)}
        >
          <IconFont name={IconNames.bofangqi_bofangxiaodianshi} size={30} color={localStyle.iconFontColor} />
          <span className="user-two-lines" style={fontStyle.defaultText}>
            {asText(record.title)}
          </span>
        </button>
      ))}
    </div>
  );
}

function commonProblemTitle() {
  return (
    <div className="help-guide-faq-title" style={fontStyle.titleText}>
      {tr('helpGuideFrequentlyAskedQuestions')}
    </div>
  );
}

/**
 * Maps over positions and ignores the record, since the row helper reads it again by index.
 */
function commonProblemWidget(c: HelpGuideController) {
  return (
    <div className="help-guide-faq">{c.commonProblemList.map((_, index) => commonProblemList(c, index))}</div>
  );
}

/**
 * The index refers to commonProblemList. It must not be mixed with an index of selfServiceList,
 * which has a router function of its own.
 */
function commonProblemList(c: HelpGuideController, index: number) {
  const record = c.commonProblemList[index];
  return (
    <button
      key={`${asText(record.id)}-${index}`}
      type="button"
      className="help-guide-faq-row"
      onClick={() => c.commonProblemRouterFunc(index)}
    >
      <span className="user-one-line" style={fontStyle.defaultText}>
        {asText(record.title)}
      </span>
    </button>
  );
}

// Exposes the helpers on the component, so a single part can be rendered with a controller and
// without the page frame.
HelpGuideView.helpServiceBodyWidget = helpServiceBodyWidget;
HelpGuideView.selfServiceTitle = selfServiceTitle;
HelpGuideView.selfServiceWidget = selfServiceWidget;
HelpGuideView.commonProblemTitle = commonProblemTitle;
HelpGuideView.commonProblemWidget = commonProblemWidget;
HelpGuideView.commonProblemList = commonProblemList;
