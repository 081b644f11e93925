/*
 * Mounts the grade badge with different levels and kinds and checks what is drawn, then checks
 * that a tap on its picture opens the grade page. The table cases look only at the rendered
 * output, while the tap cases read the shared `nav` stack, which starts at '/home' in each test.
 * The last case calls the address helper directly with a temporary web host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import OrvelUserGrade from './OrvelUserGrade.vue';
import { gradeInfoUrl } from './orvel_user_grade';
import { nav } from '@/platform/navigator';
import { config } from '@/config';
import { plainPage } from '../../../test/pages';
import { themed } from '../../../test/theme';

// `nav` is one object shared by the tests, so it is emptied before the routes are set; names
// pushed by an earlier test would otherwise still be in `names()`. Starting on '/home' gives a
// known base: a picture tap makes two names, a ribbon tap leaves one.
beforeEach(() => {
  nav.reset();
  nav.setRoutes([
    { name: '/home', page: () => plainPage() },
    { name: '/webview/webview-box', page: () => plainPage() },
  ]);
  void nav.toNamed('/home');
});
afterEach(() => nav.reset());

describe('OrvelUserGrade', () => {
  // Zero as text and as number, an empty text and '4' all lie outside the drawn grades 1 to 3. The
  // root itself must be absent, since an empty box of `size` pixels would still take room in a
  // row.
  it.each([
    ['0', 1],
    ['0', 2],
    [0, 1],
    ['4', 1],
    ['', 2],
  ])('level %j (kind %s) shows nothing and takes no space', (level, kind) => {
    const w = mount(OrvelUserGrade, { props: { level, kind, pictureOnly: false, size: 28 } });
    expect(w.find('[data-testid="user-grade"]').exists()).toBe(false);
    expect(w.find('img').exists()).toBe(false);
  });

  // The level picks the picture number, the first word and the colours; the kind picks the file
  // prefix and the last word. Kind 1, also as '1', gives 'mh', while 0, 2 and 7 give 'ch'. The
  // level ' 2' is read as 2 despite its leading space.
  it.each([
    ['1', 1, 'mh_grade_one.png', '青铜漫画师', ['#1B7B2D', '#4BB98C']],
    ['2', 1, 'mh_grade_two.png', '白银漫画师', ['#07547A', '#5CB1D1']],
    ['3', 1, 'mh_grade_three.png', '黄金漫画师', ['#BB1918', '#F79E11']],
    ['1', 2, 'ch_grade_one.png', '青铜插画师', ['#1B7B2D', '#4BB98C']],
    ['3', 2, 'ch_grade_three.png', '黄金插画师', ['#BB1918', '#F79E11']],
    ['2', 0, 'ch_grade_two.png', '白银插画师', ['#07547A', '#5CB1D1']],
    [' 2', '1', 'mh_grade_two.png', '白银漫画师', ['#07547A', '#5CB1D1']],
    [3, 7, 'ch_grade_three.png', '黄金插画师', ['#BB1918', '#F79E11']],
  ])('level %j of kind %j: picture %s and the ribbon %s', (level, kind, picture, ribbon, [from, to]) => {
    const w = mount(OrvelUserGrade, { props: { level, kind, pictureOnly: false, size: 28 } });
    const img = w.get('img');
    expect(img.attributes('src')).toBe(`/assets/images/user/${picture}`);
    expect([img.attributes('width'), img.attributes('height')]).toEqual(['28', '28']);
    const badge = w.get('[data-testid="user-grade"]').element as HTMLElement;
    expect([badge.style.width, badge.style.height]).toEqual(['28px', '28px']);
    const band = w.get('.orvel-user-grade__ribbon');
    expect(band.text()).toBe(ribbon);
    expect(themed((band.element as HTMLElement).style.background)).toBe(`linear-gradient(to right, ${from}, ${to})`.toLowerCase());
  });

  it('shows only the picture in picture-only mode', () => {
    const w = mount(OrvelUserGrade, { props: { level: '1', kind: 1, pictureOnly: true, size: 18 } });
    expect(w.find('.orvel-user-grade__ribbon').exists()).toBe(false);
    expect(w.get('img').attributes('width')).toBe('18');
  });

  it('opens the grade page from the picture, without the tap reaching the row around it', async () => {
    const rowTap = vi.fn();
    // The row has its own click handler because only a parent can show whether the click bubbled
    // out of the badge.
    const Row = () => h('div', { class: 'row', onClick: rowTap }, [h(OrvelUserGrade, { level: '2', kind: 1, size: 18 })]);
    const w = mount(Row);
    await w.get('img').trigger('click');
    expect(nav.names()).toEqual(['/home', '/webview/webview-box']);
    expect(nav.arguments).toEqual({ title: '墨屿画师等级说明', url: `${config.webHost}/gradeinfo.html` });
    expect(rowTap).not.toHaveBeenCalled();
  });

  it('does not open the page from the ribbon', async () => {
    const w = mount(OrvelUserGrade, { props: { level: '3', kind: 2, pictureOnly: false, size: 28 } });
    await w.get('.orvel-user-grade__ribbon').trigger('click');
    expect(nav.names()).toEqual(['/home']);
  });

  it('joins the web host and the page path with one slash', () => {
    const host = config.webHost;
    // `config` is shared with the other tests, so `finally` puts the host back even when the
    // expectation throws.
    try {
      (config as { webHost: string }).webHost = 'https://web.example/';
      expect(gradeInfoUrl()).toBe('https://web.example/gradeinfo.html');
    } finally {
      (config as { webHost: string }).webHost = host;
    }
  });
});
