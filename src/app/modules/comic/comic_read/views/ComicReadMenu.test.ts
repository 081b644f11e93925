/*
 * Mounts the series page's catalogue and the reader's menu on the same chapter data and compares
 * their rows. The page's marks are first pinned to literal values, then serve as the expectation
 * for the menu, with the ad flag forced to false.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { ReplyMap } from '@/foundation/net/reply';
import { withListReversed } from '../../comic_detail/comic_catalogue';
import ComicDetailCatalogueWidget from '../../comic_detail/views/ComicDetailCatalogueWidget.vue';
import type { ComicDetailController } from '../../comic_detail/controllers/comic_detail_controller';
import type { ComicReadController } from '../controllers/comic_read_controller';
import ComicReadMenu from './ComicReadMenu.vue';

/** A numbered series, newest chapter first as the reply sends it. */
const info: ReplyMap = withListReversed({
  find: { id: 7, isshowsort: 1 },
  list: [
    { id: 5, name: 'e', price: '3.00', ispay: 0, islook: 0, Advertiview: 1 },
    { id: 4, name: 'd', ispay: 0 },
    { id: 3, name: 'c', price: '6.00', ispay: 1 },
    { id: 2, name: 'b', price: '6.00', ispay: 0 },
    { id: 1, name: 'a', price: '0.00', ispay: 0 },
  ],
});

/**
 * Gives one pair per row, in display order: the price text, or an empty string without a price
 * mark, and whether an ad mark is present.
 */
const marksOf = (root: { findAll: (s: string) => Array<{ find: (s: string) => { exists(): boolean; text(): string } }> }, row: string) =>
  root.findAll(`[data-testid="${row}"]`).map((r) => {
    const price = r.find('[data-testid="chapter-price"]');
    return [price.exists() ? price.text() : '', r.find('[data-testid="chapter-ad"]').exists()];
  });

describe('the price mark of a chapter', () => {
  it('the reader\'s catalogue marks the chapters the series page marks, with the same price, and no "AD"', () => {
    // Only the members these mounts need are given, hence the cast through `unknown`.
    const detailController = { loaded: true, loadFailed: false, tapChapter: () => {} } as unknown as ComicDetailController;
    const page = mount(ComicDetailCatalogueWidget, { props: { comicInfo: info, controller: detailController } });
    const readController = { comicInfo: info, chapters: info['listreversed'], chapterIndex: 0, clickSelectChapter: () => {} } as unknown as ComicReadController;
    const menu = mount(ComicReadMenu, { props: { controller: readController } });
    const onPage = marksOf(page, 'comic-chapter-row');
    // Rows come oldest first, so id 1 leads. Only ids 2 and 5 carry a price: 1 costs 0.00, 3 is
    // paid and 4 has no price. Without this check, two empty lists would also compare equal.
    expect(onPage).toEqual([['', false], ['6.00', false], ['', false], ['', false], ['3.00', true]]);
    expect(marksOf(menu, 'comic-menu-row')).toEqual(onPage.map(([price]) => [price, false]));
    page.unmount();
    menu.unmount();
  });
});
