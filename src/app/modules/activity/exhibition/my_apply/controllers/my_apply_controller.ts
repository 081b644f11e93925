/** The convention's my_apply tab (being built). */
import { Controller } from '@/platform/controller';

export class MyApplyController extends Controller {}
