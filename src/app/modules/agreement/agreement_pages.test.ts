/*
 * Checks the agreement pages in two ways: mounted directly to read their blocks, and opened
 * through the navigator to see that the route table leads to the same view. One table of cases
 * drives the general checks of title, headings and closing space; the later tests pin wording or
 * order that matters on a single page. Expected company and contact details come from the config,
 * so they follow its values. The navigator is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { config } from '@/config';
import { nav, type RouteName } from '@/platform/navigator';
import NavigatorHost from '@/platform/NavigatorHost.vue';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { AGREEMENT_ROUTE_VIEWS, openAgreeMentEntrustDesc } from './agreement_pages';
import AgreeMentCommision from './views/AgreeMentCommision.vue';
import AgreeShowcaseShoppush from './views/AgreeShowcaseShoppush.vue';
import AgreeShowcaseRegister from './views/AgreeShowcaseRegister.vue';
import AgreeExhibitionBuy from './views/AgreeExhibitionBuy.vue';
import AgreeExhibitionFreeApply from './views/AgreeExhibitionFreeApply.vue';
import AgreeExhibitionStallApply from './views/AgreeExhibitionStallApply.vue';
import AgreeTuli from './views/AgreeTuli.vue';
import AgreeMentEntrustDesc from './views/AgreeMentEntrustDesc.vue';
import { useAppServices } from '../../../../test/services';
import { plainPage } from '../../../../test/pages';

useAppServices();
afterEach(() => nav.reset());

/**
 * `route` is left out for a page that is pushed as a view; such a case skips the route test.
 */
interface PageCase {
  view: Component;
  route?: RouteName;
  title: string;
  headings: string[];
  /** Height of the closing space, or none. */
  end?: number;
}

/**
 * Headings are compared exactly and in order, so an added, dropped or reworded heading in the
 * content must be changed here too. Even a trailing space counts, as in the second heading of the
 * sign-up agreement.
 */
const PAGES: Array<[string, PageCase]> = [
  ['AgreeMentCommision', {
    view: AgreeMentCommision, route: '/agreement/agreement-commision', title: '墨屿稿位发布规范', end: 10,
    headings: ['一、适用范围', '二、定义', '三、您的权利及义务', '四、免责/责任限制条款', '五、附则'],
  }],
  ['AgreeShowcaseShoppush', {
    view: AgreeShowcaseShoppush, route: '/agreement/agreement-showcase-shoppush', title: '橱窗发布协议', end: 10,
    headings: ['第一章 概述', '第二章 商品发布基本规范', '第三章 商品发布具体规范', '第四章 附则'],
  }],
  ['AgreeShowcaseRegister', {
    view: AgreeShowcaseRegister, route: '/agreement/agreement-showcase-register', title: '橱窗注册协议', end: 10,
    headings: ['一、定义', '二、协议范围 ', '三、账户注册与使用', '四、墨屿橱窗服务及规范', '五、用户的违约及处理', '六、协议的变更', '七、通知', '八、协议的终止', '九、法律适用、管辖与其他'],
  }],
  ['AgreeExhibitionBuy', {
    view: AgreeExhibitionBuy, route: '/agreement/agreement-exhibition-buy', title: '墨屿漫展票购买协议',
    headings: ['提示条款：', '一、订单成立、生效与取消', '二、电子票发放、使用及其他', '三、项目延迟或取消', '四、用户信息', '五、服务细则', '六、法律管辖及适用'],
  }],
  ['AgreeExhibitionFreeApply', {
    view: AgreeExhibitionFreeApply, route: '/agreement/agreement-exhibition-free-apply', title: '墨屿动漫展自由行须知', headings: [],
  }],
  ['AgreeExhibitionStallApply', {
    view: AgreeExhibitionStallApply, route: '/agreement/agreement-exhibition-stall', title: '墨屿申请摊位协议',
    headings: ['（一） 活动、摊位申请条件：', '（二）申请-参与流程：', '三）联络及信息核实：'],
  }],
  ['AgreeTuli', {
    view: AgreeTuli, route: '/agreement/agreement-tuili', title: '充值说明', end: 20,
    headings: ['一、什么是图力值？', '二、如何获得图力值', '二、未成年人充值须知'],
  }],
  ['AgreeMentEntrustDesc', {
    view: AgreeMentEntrustDesc, title: '墨屿委托填写说明', end: 20,
    headings: ['委托用途', '使用权限', '【买断权】', '【商用权】', '【独占许可】', '【排他许可】', '阶段付费'],
  }],
];

/**
 * Reads the raw `textContent` instead of the wrapper's trimmed `text()`, which is why spaces at
 * the ends of headings show up in the comparison.
 */
const texts = (w: ReturnType<typeof mount>, id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.element.textContent ?? '');

/**
 * Direct children only, so the result is the page's blocks in display order, whatever their kind.
 */
const blocksOf = (w: ReturnType<typeof mount>) => [...w.get('[data-testid="agreement-list"]').element.children];

describe('agreement pages', () => {
  it.each(PAGES)('%s mounts without arguments with its title, headings in order and closing space', (_name, c) => {
    const w = mount(c.view);
    expect(w.get('[data-testid="appbar-title"]').text()).toBe(c.title);
    expect(texts(w, 'agreement-title')).toEqual(c.headings);
    // Every heading is followed by at least one paragraph, and no paragraph is empty.
    const kinds = blocksOf(w).map((e) => e.getAttribute('data-testid'));
    // The search covers all later blocks, not just the next one, so a picture may stand between a
    // heading and its paragraph.
    kinds.forEach((k, i) => {
      if (k === 'agreement-title') expect(kinds.slice(i + 1).some((n) => n === 'agreement-text')).toBe(true);
    });
    expect(texts(w, 'agreement-text').every((t) => t.trim().length >= 8)).toBe(true);
    const spaces = w.findAll('[data-testid="agreement-space"]');
    // Without `end` the page must hold no space block at all; with it, the last block must be a
    // space of that height, for example `20px` for the currency page.
    if (c.end === undefined) expect(spaces).toHaveLength(0);
    else {
      expect(kinds[kinds.length - 1]).toBe('agreement-space');
      expect((spaces[spaces.length - 1].element as HTMLElement).style.height).toBe(`${c.end}px`);
    }
  });

  // The filter drops the form guide, the one case without a route, which makes the `c.route!`
  // assertions below valid.
  it.each(PAGES.filter(([, c]) => c.route))('%s is the view of its route, which ignores arguments', async (_name, c) => {
    const loaded = await AGREEMENT_ROUTE_VIEWS[c.route!]();
    expect(loaded.default).toBe(c.view);
    // The page is registered with the loader from the route table itself, so the lazy import is
    // exercised as well.
    nav.setRoutes([{ name: '/home', page: () => plainPage() }, { name: c.route!, page: AGREEMENT_ROUTE_VIEWS[c.route!] }]);
    void nav.toNamed('/home');
    // These arguments would show up in the app bar or the text if the view read them; the checks
    // below expect the fixed title and no trace of the passed one.
    void nav.toNamed(c.route!, { title: '别的标题', url: 'https://evil.example' });
    const host = mount(NavigatorHost, { props: { systemBack: false } });
    // Gives the lazily imported view time to load and render before the page is queried.
    await flushPromises();
    const page = host.get(`[data-route="${c.route}"]`);
    expect(page.get('[data-testid="appbar-title"]').text()).toBe(c.title);
    expect(page.text()).not.toContain('别的标题');
    host.unmount();
  });

  it('opens the commission-slot rules with a red preface before the first heading, the rest in the default colour', () => {
    const w = mount(AgreeMentCommision);
    const blocks = w.findAll('[data-testid="agreement-list"] > *');
    expect(blocks[0].attributes('data-testid')).toBe('agreement-text');
    expect(blocks[0].classes()).toContain('agreement-page__text--red');
    expect(blocks[1].attributes('data-testid')).toBe('agreement-title');
    // Counting over the whole page shows that the preface is the only red block.
    expect(w.findAll('.agreement-page__text--red')).toHaveLength(1);
  });

  it('opens the showcase sign-up agreement with a preface before its first heading', () => {
    const w = mount(AgreeShowcaseRegister);
    const first = w.get('[data-testid="agreement-list"] > *');
    expect(first.attributes('data-testid')).toBe('agreement-text');
    expect(first.text()).toContain(config.maker.company);
  });

  it('gives the free-walk notice as ten numbered paragraphs', () => {
    const paras = texts(mount(AgreeExhibitionFreeApply), 'agreement-text');
    expect(paras).toHaveLength(10);
    // The index starts at 0, so the first paragraph must begin with "1. " and the tenth with "10.
    // ".
    paras.forEach((p, i) => expect(p.startsWith(`${i + 1}. `)).toBe(true));
  });

  it('states the currency rules and ends with the customer-service account', () => {
    const paras = texts(mount(AgreeTuli), 'agreement-text');
    const all = paras.join('\n');
    expect(all).toContain('1 图力 = 1 元');
    expect(all).toMatch(/全额到账/);
    // `[^\n]*` cannot cross the line breaks that join the paragraphs, so both percentages must
    // stand in the same paragraph.
    expect(all).toMatch(/99%[^\n]*1%/);
    // The closing space is not a text block, so the last entry here is the customer-service line
    // that precedes it.
    expect(paras[paras.length - 1]).toContain(config.maker.serviceAccount);
  });

  it('ends the stall agreement with the contact e-mail and the microblog page', () => {
    const paras = texts(mount(AgreeExhibitionStallApply), 'agreement-text');
    const last = paras[paras.length - 1];
    expect(last).toContain(config.maker.email);
    expect(last).toContain(config.maker.microblog);
  });

  it('shows the form guide pictures at the stored image host prefix, in order', () => {
    // The prefix is stored before the mount so that the page finds it when it renders. It ends in
    // a slash because the picture paths are appended directly and have none at their start.
    new OrvelGetStorage().saveBaseImgPath('https://img.moyu.example/');
    const w = mount(AgreeMentEntrustDesc);
    expect(w.findAll('[data-testid="agreement-image"]').map((i) => i.attributes('src'))).toEqual([
      'https://img.moyu.example/faentrust/apptag.png',
      'https://img.moyu.example/faentrust/appAuthority.png',
      'https://img.moyu.example/faentrust/appStage.png',
      'https://img.moyu.example/faentrust/appStageAll.png',
    ]);
    expect(texts(w, 'agreement-text')).toContain('您可以自定义委托阶段，做多可以设置四个阶段：选定—草稿—上色—完成。');
  });

  it('pushes the form guide as a view named after it', async () => {
    // Left pending on purpose: the promise resolves only once the guide is closed, so awaiting it
    // would hang the test. The flush below lets the dynamic import finish and the push happen.
    void openAgreeMentEntrustDesc();
    await flushPromises();
    // The opener passes the name without a slash; the stack entry carries it with one in front.
    expect(nav.top?.name).toBe('/AgreeMentEntrustDesc');
    expect(nav.top?.component).toBe(AgreeMentEntrustDesc);
  });
});
