/** The convention's stall_apply tab (being built). */
import { Controller } from '@/platform/controller';

export class StallApplyController extends Controller {}
