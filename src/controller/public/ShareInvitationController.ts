/*
 * Adds no state or behaviour of its own to `Controller`.
 */
import { Controller } from '../../framework';

export class ShareInvitationController extends Controller {}
