/*
 * Tests the market's filter panels alone and then together with the lists they steer. A panel
 * turns the chosen position in each group into a tag and sends the tags over the event bus; a
 * started list compares them with its own filters and asks for page 1 again when one differs. Both
 * sides must therefore be started with `onInit` before an event is sent, and a flush comes before
 * the requests or recorded events are read. The last group checks when the request types are read
 * or fetched again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyMap } from '@/foundation/net/reply';
import { requestsTo } from '@mock/log';
import { flush } from '../../../../../../../test/deferred';
import { EventBus, type BusEvent } from '@/foundation/utils/orvel_eventbus';
import {
  commisionGroups,
  commisionPanelOptions,
  COMMISION_CHANGE_EVENT,
  COMMISION_TOGGLE_EVENT,
  ConditionPanelController,
  contractsGroups,
  contractsPanelOptions,
  CONTRACTS_CHANGE_EVENT,
  CONTRACTS_TOGGLE_EVENT,
} from './market_conditions';
import { EntrustDataList } from './entrust_data_list';
import { ManuscriptDataList } from './manuscript_data_list';
import { useAppServices } from '../../../../../../../test/services';

useAppServices();

/**
 * The ids mix numbers with text on purpose, since the tags must come out as text either way. The
 * id 0 makes "不限" a real option with tag '0', distinct from the "全部" option and its empty tag.
 */
const TYPES = [{ id: 0, name: '不限' }, { id: 12, name: '头像' }, { id: '13', name: '立绘' }];

const disposers: Array<() => void> = [];
// `splice(0)` empties the array while handing over its entries, so a disposer runs once and
// nothing carries over into the next test.
afterEach(() => disposers.splice(0).forEach((d) => d()));

/** Every event the bus delivers from now on. */
function recordBus(): BusEvent[] {
  const seen: BusEvent[] = [];
  // Subscribing returns the function that ends the subscription; keeping it stops this recorder
  // from listening on during later tests.
  disposers.push(EventBus.instance.on((e) => seen.push(e)));
  return seen;
}

/** A started panel, closed after the test. */
function startedPanel(panel: ConditionPanelController): ConditionPanelController {
  // A panel hears its filter button only after `onInit`, and closing it ends that, so an unclosed
  // panel would go on reacting to events of later tests.
  panel.onInit();
  disposers.push(() => panel.__close());
  return panel;
}

const contractsPanel = () => startedPanel(new ConditionPanelController(contractsPanelOptions(TYPES)));
const commisionPanel = () => startedPanel(new ConditionPanelController(commisionPanelOptions()));

describe('the filter groups', () => {
  it('lists the stored target types after "全部" in the first request group, ids as text', () => {
    const [types, sort, progress] = contractsGroups(TYPES);
    expect(types.options).toEqual([{ title: '全部', tag: '' }, { title: '不限', tag: '0' }, { title: '头像', tag: '12' }, { title: '立绘', tag: '13' }]);
    expect(sort.options.map((o) => o.tag)).toEqual(['', '1', '2']);
    expect(progress.options.map((o) => o.tag)).toEqual(['', '1', '2', '3', '4', '5']);
  });

  it('gives the slot groups their fixed tags', () => {
    const [sale, kind, price, sort] = commisionGroups();
    expect(sale.options.map((o) => o.tag)).toEqual(['', '商用-一般出售', '商用-竞价出售', '商用-拼单出售']);
    expect(kind.options).toHaveLength(21);
    // The first option is left out because its title is a word for "no filter" while its tag is
    // empty; for the others the title itself is what gets sent.
    expect(kind.options.slice(1).every((o) => o.tag === o.title)).toBe(true);
    expect(price.options.at(-1)).toEqual({ title: '3000+', tag: '3000,' });
    expect(sort.options[0]).toEqual({ title: '无', tag: '' });
    expect(sort.options.map((o) => o.tag)).toContain('ManuscriptCost-desc');
  });
});

describe('ConditionPanelController', () => {
  it('shows the panel on its own filter button only', async () => {
    const panel = contractsPanel();
    EventBus.instance.sendEvent({ name: COMMISION_TOGGLE_EVENT, value: true });
    // The right name without a value must not open the panel either; the flush makes sure both
    // events have had their chance before the check.
    EventBus.instance.sendEvent(CONTRACTS_TOGGLE_EVENT);
    await flush();
    expect(panel.panelVisible).toBe(false);
    EventBus.instance.sendEvent({ name: CONTRACTS_TOGGLE_EVENT, value: true });
    await flush();
    expect(panel.panelVisible).toBe(true);
  });

  it('stops listening for its filter button in its close step', async () => {
    const panel = commisionPanel();
    // Closing here and again in `afterEach` means that `__close` is called twice on this panel.
    panel.__close();
    EventBus.instance.sendEvent({ name: COMMISION_TOGGLE_EVENT, value: true });
    await flush();
    expect(panel.panelVisible).toBe(false);
  });

  // Positions become tags group by group: in [2, 1, 3] the 2 picks "头像" with tag '12', the 1 picks
  // sort '1' and the 3 picks progress '3'. A reset puts each group back to position 0, whose tag
  // is empty.
  it.each<[string, Record<string, unknown>, number[], Record<string, string>]>([
    ['commit', { event: 'commit', value: [2, 1, 3] }, [2, 1, 3], { active: '12', order: '1', cate: '3' }],
    ['reset', { event: 'reset' }, [0, 0, 0], { active: '', order: '', cate: '' }],
  ])('on "%s" hides the panel and sends the chosen tags', async (_name, event, chosen, value) => {
    const panel = contractsPanel();
    // Starts away from both expected results, so neither the commit nor the reset can pass by
    // leaving the positions alone.
    panel.chosen = [1, 2, 5];
    panel.setPanelVisible(true);
    const seen = recordBus();
    panel.onPanel(event);
    await flush();
    expect(panel.chosen).toEqual(chosen);
    expect(panel.panelVisible).toBe(false);
    expect(seen).toEqual([{ name: CONTRACTS_CHANGE_EVENT, value }]);
  });

  // The panel does not judge whether anything changed; `takeConditions` in the list does, and it
  // skips the reload when the values are equal.
  it('sends the change event even when nothing changed', async () => {
    const panel = commisionPanel();
    const seen = recordBus();
    panel.onPanel({ event: 'commit', value: [0, 0, 0, 0] });
    await flush();
    expect(seen).toEqual([{ name: COMMISION_CHANGE_EVENT, value: { entrustUse: '', entrustCate: '', manuscriptCost: '', sort: '' } }]);
  });

  it('forgets the taps of a panel that was closed', async () => {
    const panel = commisionPanel();
    panel.setPanelVisible(true);
    // `draft` holds taps that are not yet confirmed. Cancelling sends nothing, and the next
    // opening must start from the confirmed positions again, so the 9 is gone.
    panel.draft[2] = 9;
    const seen = recordBus();
    panel.onPanel({ event: 'cancel' });
    await flush();
    expect(panel.panelVisible).toBe(false);
    expect(seen).toEqual([]);
    panel.setPanelVisible(true);
    expect(panel.draft).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['an unknown event', { event: 'other' }],
    ['no event', {}],
  ])('ignores %s', async (_name, event) => {
    const panel = contractsPanel();
    panel.setPanelVisible(true);
    const seen = recordBus();
    panel.onPanel(event);
    await flush();
    expect(panel.panelVisible).toBe(true);
    expect(seen).toEqual([]);
  });

  it('keeps a group whose committed position does not exist', () => {
    const panel = contractsPanel();
    // The type group has four options, so 1 is taken; the sort group has three, so 7 is refused,
    // and 'x' is no position at all. A refused entry keeps its own group at 0 without spoiling the
    // others.
    panel.onPanel({ event: 'commit', value: [1, 7, 'x'] });
    expect(panel.chosen).toEqual([1, 0, 0]);
  });
});

describe('panel and list together', () => {
  // Starting the list sends its first page at once, so in these tests request 0 is the unfiltered
  // load and request 1 is the first one a panel caused.
  function requestList(): EntrustDataList {
    const list = new EntrustDataList();
    list.onInit();
    disposers.push(() => list.__close());
    return list;
  }

  it('sends a type whose stored id is 0 as no "active" at all', async () => {
    requestList();
    await flush();
    const panel = contractsPanel();
    // Position 1 is "不限" with tag '0'. That differs from the list's empty `active`, so the list
    // reloads, yet the query carries no "active". The empty "cate" is left out too, while the
    // empty "entrust_use" is still sent.
    panel.onPanel({ event: 'commit', value: [1, 2, 0] });
    await flush();
    const sent = requestsTo('/api/entindex/appajaxlist');
    expect(sent).toHaveLength(2);
    expect(sent[1].query).toEqual({ entrust_type: '0', entrust_use: '', page: '1', size: '30', order: '2' });
  });

  it('reloads after a reset only when a filter was set', async () => {
    requestList();
    await flush();
    const panel = contractsPanel();
    // The list starts with empty filters, so the three empty tags of this reset match them and no
    // request follows. After the commit below the same reset differs from '12' and '4', which
    // causes the third request.
    panel.onPanel({ event: 'reset' });
    await flush();
    expect(requestsTo('/api/entindex/appajaxlist')).toHaveLength(1);
    panel.onPanel({ event: 'commit', value: [2, 0, 4] });
    await flush();
    panel.onPanel({ event: 'reset' });
    await flush();
    expect(requestsTo('/api/entindex/appajaxlist').map((r) => [r.query.active, r.query.cate])).toEqual([
      [undefined, undefined],
      ['12', '4'],
      [undefined, undefined],
    ]);
  });

  it('does not reload the slot list when the panel is confirmed unchanged', async () => {
    const list = new ManuscriptDataList();
    list.onInit();
    disposers.push(() => list.__close());
    await flush();
    const panel = commisionPanel();
    panel.onPanel({ event: 'commit', value: [0, 0, 0, 0] });
    await flush();
    expect(requestsTo('/api/commision/commisionlist')).toHaveLength(1);
    // Position 9 is the open-ended price band with tag '3000,' and position 2 is the sort
    // 'ManuscriptCost-desc', which `splitSortTag` cuts at the dash into "order" and "sort".
    panel.onPanel({ event: 'commit', value: [0, 0, 9, 2] });
    await flush();
    expect(requestsTo('/api/commision/commisionlist')[1].query).toMatchObject({ ManuscriptCost: '3000,', order: 'ManuscriptCost', sort: 'desc' });
  });
});

describe('the request types of the panel', () => {
  // Reads `groups` afresh on each call, because the options can change once the panel has been
  // opened.
  const typeTitles = (panel: ConditionPanelController) => panel.groups[0].options.map((o) => o.title);

  // The last column counts the fetches: types that have reached the storage by the time of opening
  // cost none, while an empty storage costs one, whether or not it brings anything back.
  it.each<[string, ReplyMap[], ReplyMap[] | undefined, string[], number]>([
    ['stored after the sub-tab was built: read again', TYPES, undefined, ['全部', '不限', '头像', '立绘'], 0],
    ['still missing: asked for again', [], [{ id: 5, name: 'Q版' }], ['全部', 'Q版'], 1],
    ['missing and the request fails: "全部" stays', [], undefined, ['全部'], 1],
  ])('%s when the panel opens', async (_name, storedLater, fetched, titles, asked) => {
    let stored: ReplyMap[] = [];
    const fetch = vi.fn(async () => fetched);
    // `stored` is passed as a function, so the reassignment further down reaches the panel; a
    // plain array would fix the options at construction.
    const panel = startedPanel(new ConditionPanelController(contractsPanelOptions({ stored: () => stored, fetch })));
    expect(typeTitles(panel)).toEqual(['全部']);
    stored = storedLater;
    // Opening is what triggers the second look at the types, and the flush lets the fetch settle
    // before the titles are compared.
    panel.setPanelVisible(true);
    await flush();
    expect(typeTitles(panel)).toEqual(titles);
    expect(fetch).toHaveBeenCalledTimes(asked);
  });

  it('asks nothing when the types were there from the start', async () => {
    const fetch = vi.fn(async () => undefined);
    const panel = startedPanel(new ConditionPanelController(contractsPanelOptions({ stored: () => TYPES, fetch })));
    panel.setPanelVisible(true);
    await flush();
    expect(fetch).not.toHaveBeenCalled();
    // The three stored types plus "全部" make four.
    expect(typeTitles(panel)).toHaveLength(4);
  });
});
