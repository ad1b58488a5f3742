import { Controller } from '../../framework';

export class CollectionTrcController extends Controller {}
