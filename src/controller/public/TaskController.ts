import { Controller } from '../../framework';

export class TaskController extends Controller {}
