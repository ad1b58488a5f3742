/*
 * An empty screen controller that adds nothing to the framework's base.
 */
import { Controller } from '../../framework';

export class HelpCustomerController extends Controller {}
