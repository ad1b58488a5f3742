import { Controller } from '../../framework';

export class CollectionGCashController extends Controller {}
