/*
 * Holds a fixed list of translated menu entries and opens the route of the tapped one.
 */
import { Controller, nav, tr } from '../../framework';

export interface CapitalMenuEntry {
  title: string;
  router: string;
  type: 'router';
}

/** The funds-records menu: one entry per kind of record. */
export class UserCapitalController extends Controller {
  // Translated once, when the screen opens.
  readonly menuList: readonly CapitalMenuEntry[] = [
    { title: tr('userCapitalControllerMoneyRecord'), router: '/CapitalPersonalView', type: 'router' },
    { title: tr('userCapitalControllerTeamMoney'), router: '/CapitalTeamView', type: 'router' },
    { title: tr('userCapitalControllerRechargeRecord'), router: '/CapitalRechargeView', type: 'router' },
    { title: tr('userCapitalControllerWtRecord'), router: '/CapitalWithdrawalView', type: 'router' },
  ];

  /**
   * The index is the entry's position in the list: 0 opens "/CapitalPersonalView", 3 opens
   * "/CapitalWithdrawalView".
   */
  listTitleFuc(index: number): void {
    const entry = this.menuList[index];
    // An index outside the list yields undefined, and the optional access then makes the tap do
    // nothing.
    if (entry?.type === 'router') nav.push(entry.router);
  }
}
