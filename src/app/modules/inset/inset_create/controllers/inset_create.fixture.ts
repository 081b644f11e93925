/**
 * Test fixture for the illustration form: opens it as its page does and fills it as its inputs would,
 * so that every check passes.
 */
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { flush } from '../../../../../../test/deferred';
import { InsetCreateController } from './inset_create_controller';

export const INSET_FORM_ROUTE = '/inset/inset-create';

/** Pushes the form (the route's binding registers the controller) and lets its start settle. */
export async function openInsetForm(args?: unknown): Promise<InsetCreateController> {
  void nav.toNamed(INSET_FORM_ROUTE, args);
  const c = locator.find(InsetCreateController);
  c.markReady();
  await flush();
  return c;
}

/** Fills a form that passes every check. */
export function fillInsetForm(c: InsetCreateController): void {
  c.title = '海边的黄昏';
  c.description = '夕阳落在海面上，一片金色。';
  c.changeCheckLabel([{ id: 4, name: '治愈' }]);
  c.setCoverImages({ 'blob:c': 'upload/c.jpg' });
  c.setWorkImages({ 'blob:a': 'upload/a.jpg', 'blob:b': 'upload/b.jpg' });
  c.clickAgress();
}
