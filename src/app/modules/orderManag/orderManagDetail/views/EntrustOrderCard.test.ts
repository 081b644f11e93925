/*
 * Mounts the commission order card with hand-made orders and reads back its picture, texts and
 * buttons. Each mount goes through one helper, which first stores the image host that picture
 * paths are joined to and then passes a minimal controller. The tests need the app services set up
 * beforehand, because the helper finds the storage through the locator.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { locator } from '@/platform/locator';
import type { ReplyMap } from '@/foundation/net/reply';
import { Assets } from '@/gen/assets.gen';
import { OrvelGetStorage, useAppServices } from '../../../../../../test/services';
import type { OrderEntrustController } from '../controllers/order_entrust_controller';
import EntrustOrderCard from './EntrustOrderCard.vue';

useAppServices();

const HOST = 'https://img.test/';

function card(item: ReplyMap, role: 'buyer' | 'painter' = 'buyer') {
  locator.find(OrvelGetStorage).saveBaseImgPath(HOST);
  const c = { role, removing: false } as unknown as OrderEntrustController;
  return mount(EntrustOrderCard, { props: { item, c }, global: { stubs: { 'van-icon': true } } });
}

describe('a commission order card', () => {
  // The first entry alone decides: a bare host in front gives the placeholder even though a usable
  // path follows it.
  it.each<[string, unknown, string]>([
    ['a stored path', ['entrust/1.jpg'], `${HOST}entrust/1.jpg`],
    ['the bare image host first', [HOST, 'entrust/2.jpg'], Assets.images.orvel.entrustempty.url],
    ['no pictures', [], Assets.images.orvel.entrustempty.url],
  ])('shows %s', (_, img, src) => {
    expect(card({ id: 1, img }).get('[data-testid="entrust-order-pic"]').attributes('src')).toBe(src);
  });

  it('shows the title, the chips, the amount and the state, with its buttons', () => {
    const w = card({ id: 1, entrust_title: '头像', entrust_cate: [{ name: '立绘' }, { name: '表情包' }], ManuscriptCost: 120, active: 3, checkpaintercount_id: 8 });
    expect(w.get('.entrust-card__title').text()).toBe('头像');
    expect(w.findAll('.entrust-card__chip').map((x) => x.text())).toEqual(['立绘', '表情包']);
    expect(w.get('.entrust-card__money').text()).toBe('总金额 ￥120');
    expect(w.get('[data-testid="entrust-order-state"]').text()).toBe('已完成');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['私信画师', '再次发布']);
  });

  it('shows no button row without a painter or an action', () => {
    // The row element itself must be absent, not merely empty.
    expect(card({ id: 1, active: 2, checkpaintercount_id: 0 }, 'painter').find('.entrust-card__buttons').exists()).toBe(false);
  });
});
