/*
 * Checks that opening a comic page from a list gives each opening its own tag, and so its own
 * controller, even for pages stacked over one another. The opener pushes a stubbed view with its
 * binding, and the test reads the tags back from the navigation stack to look the controllers up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/platform/locator';
import { nav } from '@/platform/navigator';
import { useAppServices } from '../../../../../test/services';
import { ComicDetailController } from './controllers/comic_detail_controller';
import { openComicDetail } from './comic_detail_tag';
import { plainRoutes } from '../../../../../test/pages';

// The page itself is not what is tested here: a stand-in of the same name loads at once.
vi.mock('./views/ComicDetailView.vue', () => ({ default: { name: 'ComicDetailView', render: () => null } }));

useAppServices();
beforeEach(() => {
  nav.setRoutes(plainRoutes(['/home', '/comic/comic-review']));
  void nav.toNamed('/home');
});

describe('the list opener', () => {
  it('pushes each opening under its own fresh "COMIC_DETAIL" tag, with that tag and an empty "herotag" in its arguments', async () => {
    const pages = () => nav.stack.filter((e) => e.name === '/ComicDetailView');
    void openComicDetail(101);
    // The opener imports the view before it pushes, so the stack entry appears only later and has
    // to be waited for.
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    void nav.toNamed('/comic/comic-review');
    void openComicDetail(102);
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    const [a, b] = pages();
    expect(a.tag).toMatch(/^COMIC_DETAIL\d/);
    expect(b.tag).not.toBe(a.tag);
    expect(a.args).toEqual({ id: '101', herotag: '', uniqueTag: a.tag });
    // Looked up while both pages are on the stack: the first page's controller must survive the
    // second opening.
    expect(locator.find(ComicDetailController, a.tag).comicId).toBe('101');
    expect(locator.find(ComicDetailController, b.tag).comicId).toBe('102');
  });
});
