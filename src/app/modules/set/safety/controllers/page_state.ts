/** The common part of the safety pages' state objects: the page they belong to, and closing it. */
import { Controller } from '@/platform/controller';
import { nav } from '@/platform/navigator';

export abstract class SafetyPageState extends Controller {
  /** The page entry the state was made for. */
  protected readonly pageId = nav.topPageId;

  protected closePage(): void {
    const entry = nav.stack.find((e) => e.id === this.pageId);
    if (entry) nav.close(entry);
  }
}
