/*
 * Renders a static page: the texts are fixed in the component instead of going through tr, so they
 * do not follow the chosen language. The controller is attached with useController but its result
 * is not used, since nothing on the page depends on state. The two repeat(30) calls stretch short
 * phrases into long paragraphs that wrap.
 */
import { useController } from '../../framework';
import { AboutUsController } from '../../controller/public/AboutUsController';
import { fontStyle } from '../../public/config/FontStyle';
import { UserCard } from '../user/UserViewFrame';
import { PlaceholderPage } from '../user/UserPlaceholderPage';

export function AboutUsView() {
  useController(AboutUsController);
  return (
    <PlaceholderPage title="关于我们">
      <UserCard className="about-us-box">
        <div style={fontStyle.titleText}>关于我们</div>
        <div className="about-gap-10" style={fontStyle.auxiliaryText}>
          2022-4-13
        </div>
        <div className="about-gap-30" style={fontStyle.defaultText}>
          会用富文本渲染
        </div>
        <div className="about-gap-10" style={fontStyle.auxiliaryText}>
          {'现在没用富文本'.repeat(30)}
        </div>
        <div className="about-gap-30" style={fontStyle.defaultText}>
          测试测试
        </div>
        <div className="about-gap-10" style={fontStyle.auxiliaryText}>
          {'测试测试'.repeat(30)}
        </div>
      </UserCard>
    </PlaceholderPage>
  );
}
