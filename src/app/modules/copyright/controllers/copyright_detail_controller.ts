/**
 * The controller of the copyright-registration kinds, as far as the home binding registers it: its
 * API class, an empty list of kinds and the selected kind {"id": "x"} (none chosen yet).
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import type { ReplyMap } from '@/foundation/net/reply';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';

export class CopyrightDetailController extends Controller {
  readonly copyrightApi: OrvelCopyright = locator.find(OrvelCopyright);
  kinds: ReplyMap[] = [];
  selectedKind: ReplyMap = { id: 'x' };
}
