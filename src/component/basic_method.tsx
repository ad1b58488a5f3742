import { localStyle } from '../public/config/ColorConfig';
import { fontStyle } from '../public/config/FontStyle';
import { IconFont, IconNames } from '../public/icon';

/** A vertical divider, as tall as the row it stands in. */
export function verticalLine() {
  return (
    <div
      className="vertical-line"
      style={{
        width: 1,
        alignSelf: 'stretch',
        flexShrink: 0,
        margin: 5,
        background: localStyle.backgroundColor,
      }}
    />
  );
}

/** A horizontal divider across the width, 10 in from each side. */
export function horizontalLine() {
  return (
    <div
      className="horizontal-line"
      style={{ height: 1, margin: '0 10px', background: localStyle.backgroundColor }}
    />
  );
}

/** A warning card: the warning mark beside a title over a text; long texts wrap. */
export function tipsCardWidget(title: string, content: string) {
  return (
    <div
      className="tips-card"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        margin: 10,
        padding: 10,
        borderRadius: 10,
        background: localStyle.secondBackgroundColor,
      }}
    >
      <IconFont
        name={IconNames.gantanhao}
        size={15}
        color={localStyle.iconWarningColor}
        style={{ marginTop: 2 }}
      />
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div style={fontStyle.titleText}>{title}</div>
        <div style={fontStyle.auxiliaryText}>{content}</div>
      </div>
    </div>
  );
}

export const basic_method = { verticalLine, horizontalLine, tipsCardWidget };
