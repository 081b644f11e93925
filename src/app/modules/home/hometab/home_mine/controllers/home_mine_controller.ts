/** The controller of the mine tab: it holds no state of its own (the tab shows the own profile). */
import { Controller } from '@/platform/controller';

export class HomeMineController extends Controller {}
