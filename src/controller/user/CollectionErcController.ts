import { Controller } from '../../framework';

export class CollectionErcController extends Controller {}
