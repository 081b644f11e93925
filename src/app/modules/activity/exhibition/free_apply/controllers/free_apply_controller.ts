/** The convention's free_apply tab (being built). */
import { Controller } from '@/platform/controller';

export class FreeApplyController extends Controller {}
