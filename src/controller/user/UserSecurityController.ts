import { Controller, nav, tr } from '../../framework';

export interface SecurityMenuEntry {
  title: string;
  router: string;
  type: 'router';
}

/** The security centre: what multifactor authentication is for, and the security actions. */
export class UserSecurityController extends Controller {
  // Translated once, when the screen opens.
  readonly menuList: readonly SecurityMenuEntry[] = [
    { title: tr('userCSecurityControllerLogin'), router: '/SecurityLoginView', type: 'router' },
    { title: tr('userCSecurityControllerUpdate'), router: '/SecurityTransactionView', type: 'router' },
  ];

  openEntry(entry: SecurityMenuEntry): void {
    nav.push(entry.router);
  }
}
