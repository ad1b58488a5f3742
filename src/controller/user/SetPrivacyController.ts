/*
 * Adds no state or behaviour to the base screen controller.
 */
import { Controller } from '../../framework';

export class SetPrivacyController extends Controller {}
