/*
 * Lays out the identity-authentication screen: a choice of document type, a number box, two
 * picture tiles, a tips card and a button. The controller supplies the type list, the tile width
 * and the number field with its focus node. The texts are written in place and do not pass through
 * tr.
 */
import { Button, Selector } from 'antd-mobile';
import { useController } from '../../framework';
import { tipsCardWidget } from '../../component/basic_method';
import { InputBoxWidget } from '../../component/InputBoxWidget';
import { SecurityAuthenticationController } from '../../controller/user/SecurityAuthenticationController';
import { localStyle } from '../../public/config/ColorConfig';
import { fontStyle } from '../../public/config/FontStyle';
import { IconFont, IconNames } from '../../public/icon';
import { toastFuc } from '../../public/util/toast_method';
import { FieldLabel, FormPage, bindText } from '../../component/FormPage';
import './SecurityAuthenticationView.css';

// The identity check is not offered yet: its texts are fixed and nothing it shows acts.

/** The identity-authentication screen. */
export function SecurityAuthenticationView() {
  // Owns the document number, so typing and clearing go through its checkTextIsNull and
  // removeText.
  const c = useController(SecurityAuthenticationController);
  // The viewport width is read during render, so a new width takes effect at the next render. The
  // maxWidth of 100% below keeps the selector inside its container if the computed width is
  // larger.
  const tagWidth = c.getTagWidth(document.documentElement.clientWidth);
  // Each type label doubles as the option's value, so the entries of idTypeList must differ from
  // one another. The selector's handler ignores the chosen value and shows the same toast for any
  // change, including when a choice is cleared. The two tiles use their captions as keys, which
  // must likewise stay distinct.
  return (
    <FormPage title="身份认证" onTapOutside={() => c.unfocusAll()}>
      <FieldLabel>选择证件类型</FieldLabel>
      <div className="auth-tags">
        <Selector
          columns={1}
          style={{ width: tagWidth, maxWidth: '100%' }}
          options={c.idTypeList.map((label) => ({ label, value: label }))}
          onChange={() => toastFuc('选择了证件类型')}
        />
      </div>
      <FieldLabel>请输入证件号码</FieldLabel>
      <InputBoxWidget
        focusNode={c.idNumberFocusNode}
        {...bindText(c.idNumberController, (text) => c.checkTextIsNull(text))}
        onClear={() => c.removeText(c.idNumberController)}
        hintText="证件号码"
      />
      <FieldLabel>请上传证件正反面</FieldLabel>
      <div className="auth-tiles">
        {['证件正面', '证件反面'].map((caption) => (
          <div key={caption} className="auth-tile">
            <div className="auth-tile-box" style={{ background: localStyle.secondBackgroundColor }}>
              <IconFont name={IconNames.tianjia} size={25} color={localStyle.iconFontColor} />
            </div>
            <div className="auth-tile-caption" style={fontStyle.userAuxiliaryText}>
              {caption}
            </div>
          </div>
        ))}
      </div>
      {tipsCardWidget('特别提示', '请确保您上传的信息真实有效，一旦发现作假，可能会对您的账号实施限制措施。')}
      <div className="auth-panel" style={{ background: localStyle.highlightBackgroundColor }}>
        <Button block color="primary" size="large">
          确认认证
        </Button>
      </div>
    </FormPage>
  );
}
