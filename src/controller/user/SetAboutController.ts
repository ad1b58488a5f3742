/*
 * A screen controller with no state or actions of its own.
 */
import { Controller } from '../../framework';

export class SetAboutController extends Controller {}
