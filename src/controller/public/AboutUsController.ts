/*
 * Adds nothing to Controller; it gives one screen its own type.
 */
import { Controller } from '../../framework';

export class AboutUsController extends Controller {}
