/**
 * Commission fixtures of the mock API, kept in memory: clients' commission requests with their
 * applications, stage nodes and stop requests; painters' commission slots and the orders of bought
 * slots. Generated deterministically; `seedEntrust` restores the start state.
 */
import { DEMO_USER_ID, PAINTER_COUNT, PAINTER_FIRST_ID, users } from './accounts';
import { dateText, ENTRUST_CATES, ENTRUST_TITLES, intIn, pick, seededRandom, SLOT_CATES, WORK_TITLES } from './seeded';

/** One delivered draft of a stage node. */
export interface MockDraft {
  part_id: number;
  plogs_id: number;
  part_title: string;
  part_desc: string;
  attachment_img: string;
  dropbox: string | null;
  author_opt_datetime: string;
  part_status: 'prepare' | 'modified' | 'confirmed' | 'complete';
  confirm_updatereason: string;
}

/**
 * A node starts with an empty `list`, which means no draft has been handed in yet. That is why the
 * draft is `Partial`: readers must expect each of its fields to be absent.
 */
export interface MockNode {
  part_id: number;
  part_numb: number;
  list: Partial<MockDraft>;
}

/** One side of a stop request. */
export interface MockCancelSide {
  ibcancel: number;
  reason?: string;
  attachment_img: string[];
  reason_opttime?: string;
}

export interface MockCancel {
  cancel_id: number;
  /** "paint" when the painter proposed it, "project" when the client did. */
  initiator: 'paint' | 'project';
  proposerId: number;
  project: MockCancelSide;
  painting: MockCancelSide;
}

export interface MockApplication {
  author_id: number;
  total_time_limit: string;
  /**
   * JSON kept as text, "{}" when nothing is charged for. Otherwise it holds string values per
   * stage, such as sketch "2" with sketch_price "20".
   */
  repair_charge_json: string;
  advantage_txt: string;
}

/**
 * Shares of the price per stage, as decimal text. Stages beyond `stagecount` hold "0", and in each
 * seeded plan the shares add up to 1, for example 0.2 + 0.3 + 0.5 with a count of 3.
 */
export interface MockStages {
  stagecount: number;
  stageone: string;
  stagetwo: string;
  stagethree: string;
  stagefour: string;
}

export interface MockEntrust {
  id: number;
  projectInfoId: number;
  ownerId: number;
  entrust_title: string;
  entrust_use: string;
  entrust_type: number;
  cateIds: number[];
  start_time: string;
  end_time: string;
  ManuscriptCost: string;
  ManuscriptRemark: string;
  /**
   * A code held as text, seeded from "1" to "4" like the keys of the form's size dictionary. A
   * slot's field of the same name holds the size itself, such as "2000x3000px".
   */
  ManuscriptSize: string;
  ManuscriptFormat: string;
  /**
   * Text here ("0" or "1"), but a number in `MockSlot`, so a strict comparison has to match the
   * record kind.
   */
  secret: string;
  img: string[];
  descriptionstatus: string;
  rightofusing: string;
  stages: MockStages;
  /** State code 0 .. 5. */
  active: number;
  applications: MockApplication[];
  /**
   * 0 until a painter is chosen; the seed then takes the id from one of the applications.
   */
  painterId: number;
  nodes: MockNode[];
  cancel?: MockCancel;
}

export interface MockSlot {
  id: number;
  user_id: number;
  entrust_title: string;
  entrust_cate: string;
  entrust_use: string;
  ManuscriptCost: string;
  inventory: number;
  ManuscriptSize: string;
  ManuscriptFormat: string;
  ManuscriptPrecision: string;
  ManuscriptRemark: string;
  secret: number;
  start_time: string;
  end_time: string;
  img: string[];
  descriptionstatus: string;
  rightofusing: string;
  stages: MockStages;
}

/** The project of one bought slot. */
export interface MockSlotOrder {
  project_id: number;
  ordersn_id: string;
  slotId: number;
  pay_user_id: number;
  payee_user_id: number;
  /**
   * Copied from the slot when the order is made, so a later change of the slot's price leaves the
   * order as it was.
   */
  payable_money: string;
  /** 1 in progress, 2 finished, 3 stop pending. */
  state: number;
  nodes: MockNode[];
  cancel?: MockCancel;
}

/** The title of the seeded request with seven applicants. */
export const POPULAR_ENTRUST_TITLE = '七个表情的Q版头像';

export const ENTRUST_USES = ['OC/自设', '壁纸封面', 'Q版头像', 'VUP设计', '角色立绘', '同人插画'] as const;
export const SLOT_USES = ['商用-一般出售', '商用-竞价出售', '商用-拼单出售'] as const;
/**
 * Each pair belongs together: the first text goes to `descriptionstatus`, the second to
 * `rightofusing`. The seeds pick a whole pair, so the two fields cannot mix.
 */
const RIGHTS = [
  ['买断权', '独占许可'], ['商用权', '独占许可'], ['商用权', '排他性许可'], ['商用权', '一般许可'],
  ['使用权', '独占许可'], ['使用权', '排他性许可'], ['使用权', '一般许可'],
] as const;
const SLOT_PRICES = [8, 25, 45, 60, 88, 120, 150, 200, 260, 350, 480, 650, 880, 1200, 2500, 3600, 72, 99];
const FORMATS = ['PSD', 'PNG', 'JPG', 'SAI', 'CLIP'] as const;
/**
 * Records hold references to these objects, not copies. Changing `stages` in place on one record
 * would change every record on the same plan and the plan itself, so assign a new object instead.
 */
const STAGE_PLANS: MockStages[] = [
  { stagecount: 2, stageone: '0.3', stagetwo: '0.7', stagethree: '0', stagefour: '0' },
  { stagecount: 3, stageone: '0.2', stagetwo: '0.3', stagethree: '0.5', stagefour: '0' },
  { stagecount: 4, stageone: '0.1', stagetwo: '0.2', stagethree: '0.3', stagefour: '0.4' },
];

export const entrusts = new Map<number, MockEntrust>();
export const slots = new Map<number, MockSlot>();
export const slotOrders = new Map<number, MockSlotOrder>();

let nextEntrustId = 3001;
let nextSlotId = 5001;
let nextOrderId = 7001;
let nextPartId = 90_001;
let nextCancelId = 601;

/**
 * Seeded requests and slot orders draw from this one counter, so a node's part id is unique across
 * both kinds of project.
 */
export function newPartId(): number {
  return nextPartId++;
}

export function newCancelId(): number {
  return nextCancelId++;
}

/**
 * Wraps around, so any non-negative index gives an id in the painters' range and large seed
 * formulas need no bounds check.
 */
function painterId(i: number): number {
  return PAINTER_FIRST_ID + (i % PAINTER_COUNT);
}

/**
 * Fills in whatever the caller leaves out. `??` replaces only null and undefined, so an empty
 * string or a 0 passed in is kept. An explicit id is used as given and does not move the counter
 * on.
 */
export function addEntrust(fields: Partial<MockEntrust> & { ownerId: number }): MockEntrust {
  const id = fields.id ?? nextEntrustId++;
  const entrust: MockEntrust = {
    id,
    projectInfoId: fields.projectInfoId ?? id + 100_000,
    ownerId: fields.ownerId,
    entrust_title: fields.entrust_title ?? '新的委托',
    entrust_use: fields.entrust_use ?? 'OC/自设',
    entrust_type: fields.entrust_type ?? 1,
    cateIds: fields.cateIds ?? [1],
    start_time: fields.start_time ?? dateText(0),
    end_time: fields.end_time ?? dateText(60),
    ManuscriptCost: fields.ManuscriptCost ?? '100.00',
    ManuscriptRemark: fields.ManuscriptRemark ?? '',
    ManuscriptSize: fields.ManuscriptSize ?? '1',
    ManuscriptFormat: fields.ManuscriptFormat ?? 'PSD',
    secret: fields.secret ?? '0',
    img: fields.img ?? [`entrust/${id}.jpg`],
    descriptionstatus: fields.descriptionstatus ?? '使用权',
    rightofusing: fields.rightofusing ?? '独占许可',
    stages: fields.stages ?? STAGE_PLANS[0]!,
    active: fields.active ?? 1,
    applications: fields.applications ?? [],
    painterId: fields.painterId ?? 0,
    nodes: fields.nodes ?? [],
    cancel: fields.cancel,
  };
  // Keyed by id, so adding a record under an existing id replaces the earlier one.
  entrusts.set(id, entrust);
  return entrust;
}

export function addSlot(fields: Partial<MockSlot> & { user_id: number }): MockSlot {
  const id = fields.id ?? nextSlotId++;
  const slot: MockSlot = {
    id,
    user_id: fields.user_id,
    entrust_title: fields.entrust_title ?? '新的稿位',
    entrust_cate: fields.entrust_cate ?? '画稿',
    entrust_use: fields.entrust_use ?? '商用-一般出售',
    ManuscriptCost: fields.ManuscriptCost ?? '100.00',
    inventory: fields.inventory ?? 5,
    ManuscriptSize: fields.ManuscriptSize ?? '2000x3000px',
    ManuscriptFormat: fields.ManuscriptFormat ?? 'PSD',
    ManuscriptPrecision: fields.ManuscriptPrecision ?? '平涂',
    ManuscriptRemark: fields.ManuscriptRemark ?? '',
    secret: fields.secret ?? 0,
    start_time: fields.start_time ?? dateText(0),
    end_time: fields.end_time ?? dateText(200),
    img: fields.img ?? [`commision/${id}.jpg`],
    descriptionstatus: fields.descriptionstatus ?? '使用权',
    rightofusing: fields.rightofusing ?? '独占许可',
    stages: fields.stages ?? STAGE_PLANS[0]!,
  };
  slots.set(id, slot);
  return slot;
}

/** The first node of a started project, waiting for the painter's first draft. */
export function firstNode(): MockNode {
  return { part_id: newPartId(), part_numb: 1, list: {} };
}

export function addSlotOrder(slot: MockSlot, buyerId: number): MockSlotOrder {
  // The order number is built from this id, padded to eight digits: 7001 gives "SO202600007001".
  const project_id = nextOrderId++;
  const order: MockSlotOrder = {
    project_id,
    ordersn_id: `SO2026${String(project_id).padStart(8, '0')}`,
    slotId: slot.id,
    pay_user_id: buyerId,
    payee_user_id: slot.user_id,
    payable_money: slot.ManuscriptCost,
    state: 1,
    nodes: [firstNode()],
  };
  slotOrders.set(project_id, order);
  return order;
}

function seedRequests(): void {
  // A fixed seed and a single stream of draws keep the data the same on each reset. Adding,
  // removing or reordering a draw shifts all values drawn after it in this function.
  const rand = seededRandom(314);
  for (let i = 0; i < 40; i++) {
    const ownerId = i < 4 ? DEMO_USER_ID : painterId(i * 3 + 5);
    const rights = pick(rand, RIGHTS);
    // The first two requests are always in state 1 and use up no draw here. For the others the
    // repeated entries act as weights: state 1 has three of the eight places, state 2 has two.
    const active = i < 2 ? 1 : pick(rand, [1, 1, 1, 2, 2, 3, 4, 5]);
    // The image names in this call are computed from 3001 + i rather than from the new id, so they
    // match only while the id counter starts at 3001.
    const entrust = addEntrust({
      ownerId,
      entrust_title: ENTRUST_TITLES[i % ENTRUST_TITLES.length],
      entrust_use: i % 7 === 6 ? '自定义头像框' : ENTRUST_USES[i % ENTRUST_USES.length],
      cateIds: [ENTRUST_CATES[i % ENTRUST_CATES.length]!.id, ENTRUST_CATES[(i + 3) % ENTRUST_CATES.length]!.id],
      start_time: dateText(-i),
      end_time: dateText(30 + intIn(rand, 0, 90)),
      ManuscriptCost: `${intIn(rand, 5, 300) * 10}.00`,
      ManuscriptRemark: '希望画风清新一些，细节可以沟通，参考图已附上。',
      ManuscriptSize: String(intIn(rand, 1, 4)),
      ManuscriptFormat: pick(rand, FORMATS),
      secret: String(intIn(rand, 0, 1)),
      img: [`entrust/${3001 + i}.jpg`, `entrust/${3001 + i}_2.jpg`],
      descriptionstatus: rights[0],
      rightofusing: rights[1],
      entrust_type: rights[0] === '买断权' ? 2 : 1,
      stages: pick(rand, STAGE_PLANS),
      active,
    });
    const applicants = intIn(rand, 0, 4);
    for (let k = 0; k < applicants; k++) {
      const author = painterId(i + k * 11 + 1);
      // A painter does not apply to their own request, so a request can end up with fewer
      // applications than `applicants`.
      if (author === ownerId) continue;
      entrust.applications.push({
        author_id: author,
        total_time_limit: String(intIn(rand, 3, 30)),
        repair_charge_json: k % 2 === 0 ? '{}' : JSON.stringify({ sketch: '2', sketch_price: '20', outline: '1', outline_price: '30', coloring: '1', coloring_price: '50' }),
        advantage_txt: '擅长这类题材，可以先出草图确认。',
      });
    }
    // The first applicant becomes the painter. A request in state 2 or higher that drew no
    // applicants keeps `painterId` 0 and an empty node list, so readers cannot infer a painter
    // from the state alone.
    if (active >= 2 && entrust.applications.length > 0) {
      entrust.painterId = entrust.applications[0]!.author_id;
      entrust.nodes = [firstNode()];
    }
  }
  // The demo user is the chosen painter of one running request, so the painter's side can be tried.
  const running = addEntrust({
    ownerId: painterId(9),
    entrust_title: '角色设定三视图（进行中）',
    entrust_use: '角色立绘',
    cateIds: [4],
    active: 2,
    ManuscriptCost: '800.00',
    stages: STAGE_PLANS[1],
    start_time: dateText(-5),
    end_time: dateText(45),
  });
  running.applications.push({ author_id: DEMO_USER_ID, total_time_limit: '14', repair_charge_json: '{}', advantage_txt: '可以按时交稿。' });
  running.painterId = DEMO_USER_ID;
  // The first stage is complete and the second has an empty `list`, so the project waits for the
  // second of the plan's three drafts.
  running.nodes = [
    {
      part_id: newPartId(),
      part_numb: 1,
      list: {
        part_id: 0, plogs_id: 1, part_title: '草图', part_desc: '构图草稿，请确认', attachment_img: 'draft/1.jpg', dropbox: null,
        author_opt_datetime: dateText(-2), part_status: 'complete', confirm_updatereason: '',
      },
    },
    { part_id: newPartId(), part_numb: 2, list: {} },
  ];
  // The id is drawn while the literal is being built, so the draft inside it starts with 0 and
  // gets its node's id here.
  running.nodes[0]!.list.part_id = running.nodes[0]!.part_id;
  // A request many painters answered: more applicants than the detail's row has avatars for.
  const popular = addEntrust({
    ownerId: painterId(30),
    entrust_title: POPULAR_ENTRUST_TITLE,
    entrust_use: 'Q版头像',
    cateIds: [1, 4],
    active: 1,
    ManuscriptCost: '360.00',
    ManuscriptRemark: '想要一套七个表情的Q版头像，风格可爱即可。',
    stages: STAGE_PLANS[2],
    start_time: dateText(-1),
    end_time: dateText(70),
  });
  // Seven different offers: `total_time_limit` runs from "5" to "11".
  for (let k = 0; k < 7; k++) {
    popular.applications.push({ author_id: painterId(k + 1), total_time_limit: String(5 + k), repair_charge_json: '{}', advantage_txt: '擅长Q版，可以先出草图。' });
  }
}

function seedSlots(): void {
  // A generator separate from the requests' one, so changing the draws there leaves the slots'
  // random values alone.
  const rand = seededRandom(2718);
  for (let i = 0; i < 40; i++) {
    // Slots 5001 to 5003 belong to the demo user; the sale at the end of this function relies on
    // that.
    const owner = i < 3 ? DEMO_USER_ID : painterId(i);
    const rights = pick(rand, RIGHTS);
    addSlot({
      user_id: owner,
      entrust_title: `${WORK_TITLES[i % WORK_TITLES.length]}·${pick(rand, ['头像', '半身', '立绘', '场景'])}稿位`,
      entrust_cate: SLOT_CATES[i % SLOT_CATES.length],
      entrust_use: SLOT_USES[i % SLOT_USES.length],
      // Prices spread over every band of the market's price filter.
      ManuscriptCost: `${SLOT_PRICES[i % SLOT_PRICES.length]}${i % 4 === 0 ? '.50' : '.00'}`,
      inventory: intIn(rand, 1, 10),
      ManuscriptSize: pick(rand, ['500x500px', '2000x3000px', 'A4 300dpi']),
      ManuscriptFormat: pick(rand, FORMATS),
      ManuscriptRemark: '可商用，下单前请先私信沟通需求。',
      secret: intIn(rand, 0, 1),
      start_time: dateText(-i),
      // A few slots have passed their deadline, so the market shows "已过期" too.
      end_time: i % 9 === 8 ? dateText(-3) : dateText(60 + intIn(rand, 0, 200)),
      img: [`commision/${5001 + i}.jpg`, `commision/${5001 + i}_2.jpg`],
      descriptionstatus: rights[0],
      rightofusing: rights[1],
      stages: pick(rand, STAGE_PLANS),
    });
  }
  // The demo user bought two slots and sold one.
  addSlotOrder(slots.get(5010)!, DEMO_USER_ID);
  // These fixed ids exist only because the loop has just made slots 5001 to 5040. A shorter loop
  // or another start id would make the lookup undefined, which the `!` hides from the type
  // checker.
  addSlotOrder(slots.get(5020)!, DEMO_USER_ID);
  // Slot 5001 is the demo user's own, which makes them the payee. Its price is the first one plus
  // ".50", so this order is for "8.50".
  addSlotOrder(slots.get(5001)!, painterId(4));
}

/** Restores the start state of the commission fixtures. */
export function seedEntrust(): void {
  // The maps are emptied in place because importers hold these same objects.
  entrusts.clear();
  slots.clear();
  slotOrders.clear();
  // The counters go back before seeding, since the seeds name images and look up slots by fixed
  // ids.
  nextEntrustId = 3001;
  nextSlotId = 5001;
  nextOrderId = 7001;
  nextPartId = 90_001;
  nextCancelId = 601;
  seedRequests();
  seedSlots();
}

/** A category id list as the list and detail replies give it: {id, name} maps. */
export function cateMaps(ids: number[]): Array<{ id: number; name: string }> {
  // Keeps the order and any duplicates of the input, and drops ids that match no category instead
  // of failing.
  return ids.map((id) => ENTRUST_CATES.find((c) => c.id === id)).filter((c): c is (typeof ENTRUST_CATES)[number] => c !== undefined).map((c) => ({ id: c.id, name: c.name }));
}

/**
 * An id without an account, such as a deleted user's, still gets a default nickname and an avatar
 * path built from the id.
 */
export function userBrief(id: number): { nickname: string; avatar: string } {
  const u = users.get(id);
  return { nickname: u?.nickname ?? '墨屿用户', avatar: u?.avatar ?? `avatar/${id}.png` };
}

// Runs on import, so the maps are filled before an importer reads them. It has to stay below the
// constants and counters, which cannot be used before their declarations have run.
seedEntrust();
