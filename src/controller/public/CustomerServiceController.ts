import { Controller } from '../../framework';

export class CustomerServiceController extends Controller {}
