import { Controller } from '../../framework';

export class UserCollectionController extends Controller {}
