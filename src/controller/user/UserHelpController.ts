import { Controller, nav, tr } from '../../framework';

export interface HelpMenuEntry {
  title: string;
  router: string;
  type: 'router';
  showType?: string;
  showContent?: string;
}

/** The help menu: the help guide and the feedback form. */
export class UserHelpController extends Controller {
  // Translated once, when the menu opens.
  readonly menuList: readonly HelpMenuEntry[] = [
    {
      title: tr('userHelpControllerGuide'),
      router: '/HelpGuideView',
      type: 'router',
      showType: 'text',
      showContent: '已更新',
    },
    { title: tr('userHelpControllerFeedBack'), router: '/HelpFeedbackView', type: 'router' },
  ];

  userHelpFuc(index: number): void {
    const entry = this.menuList[index];
    if (entry) nav.push(entry.router);
    this.update();
  }
}
