/**
 * The notice switches "/set/set-notice": SMS and in-app message notices kept by the server, and
 * three personalization switches kept only on the device (key "personalization").
 *
 * A server switch flips at once and its change is sent; a change the server refuses, or one that
 * gets no reply, turns the switch back. While a change of a switch is on its way, that switch takes
 * no further taps.
 *
 * A load of the server switches that is not accepted keeps those shown; before any came, the two
 * server groups give way to the net-error state, whose retry loads again, and take no taps: a
 * failure never shows them all off as if read.
 */
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { tr } from '@/platform/i18n';
import { toast } from '@/platform/overlays';
import { OrvelSet } from '@/foundation/net/orvel_set';
import type { ReplyMap } from '@/foundation/net/reply';
import { accepted, bodyOf } from '@/foundation/net/reply_fields';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';

export const CHANGED_TEXT = '修改成功';

/** The act key of a server switch's change ("group/item"). */
const switchAct = (groupIndex: number, itemIndex: number): string => `switch:${groupIndex}/${itemIndex}`;

export interface NoticeItem {
  /** The text shown. */
  name: string;
  /** The switch's key, as the server (or the store) knows it. */
  type: string;
  value: boolean;
}

export interface NoticeGroup {
  title: string;
  subTitle: string;
  list: NoticeItem[];
  /** Kept on the device only (the personalization group). */
  device: boolean;
}

type ItemSpec = readonly [nameKeyOrText: string, type: string];

const SMS_ITEMS: readonly ItemSpec[] = [
  ['noticeTextMessagePainter', 'note_enlist'],
  ['noticeTextMessageSelected', 'note_chose'],
  ['noticeTextMessageWork', 'note_receive'],
  ['noticeTextMessageCommin', 'note_start'],
];
const MESSAGE_ITEMS: readonly ItemSpec[] = [
  ['noticeMessageFollowed', 'message_befocused'],
  ['noticeMessagecomment', 'message_comment'],
  ['noticeMessageLike', 'message_like'],
  ['noticeMessageprivate', 'message_private'],
  ['作品审核消息', 'examine_work'],
];
const DEVICE_ITEMS: readonly ItemSpec[] = [
  ['noticePersonalizationLike', 'like'],
  ['noticePersonalizationOpen', 'recommend'],
  ['广告精准营销', 'ad'],
];

/** The items of a group; the translation lookup hands a fixed text that is no key back unchanged. */
function items(specs: readonly ItemSpec[]): NoticeItem[] {
  return specs.map(([name, type]) => ({ name: tr(name), type, value: false }));
}

/** A stored personalization item, or undefined when it cannot be one. */
function storedItem(v: ReplyMap): NoticeItem | undefined {
  if (typeof v['type'] !== 'string') return undefined;
  return { name: typeof v['name'] === 'string' ? v['name'] : '', type: v['type'], value: v['value'] === true };
}

export class SetNoticeController extends Controller {
  userToken = '';
  textMessageGroup: NoticeGroup;
  messageGroup: NoticeGroup;
  personalizationGroup: NoticeGroup;
  /** The three groups in display order. */
  noticeGroups: NoticeGroup[];
  /** The server switches never came and the latest load failed: their groups show the net-error state. */
  loadFailed = false;
  /** A reply of the server switches was accepted once. */
  private loaded = false;
  private readonly api = locator.find(OrvelSet);
  private readonly store = locator.find(OrvelGetStorage);

  constructor() {
    super();
    this.textMessageGroup = { title: tr('notice_TextMessage'), subTitle: tr('noticeTextMessageTip'), list: items(SMS_ITEMS), device: false };
    this.messageGroup = { title: tr('noticeMessage'), subTitle: tr('noticeMessageTip'), list: items(MESSAGE_ITEMS), device: false };
    this.personalizationGroup = {
      title: tr('noticePersonalization'),
      subTitle: tr('noticePersonalizationTip'),
      list: items(DEVICE_ITEMS),
      device: true,
    };
    this.noticeGroups = [this.textMessageGroup, this.messageGroup, this.personalizationGroup];
  }

  override onInit(): void {
    this.userToken = this.store.getUserToken();
    void this.getNoticInfo();
  }

  /**
   * Reads the server switches (only the integer 1 is on), then the stored device switches. A reply
   * that is not accepted changes no switch.
   */
  async getNoticInfo(): Promise<void> {
    const reply = await this.guard(this.use(this.api).getNoticeInfo(this.userToken));
    if (accepted(reply)) {
      const body = bodyOf(reply);
      for (const group of this.noticeGroups) {
        for (const item of group.list) item.value = body[item.type] === 1;
      }
      this.loaded = true;
      this.loadFailed = false;
    } else {
      this.loadFailed = !this.loaded;
    }
    this.getRecommend();
    this.update();
  }

  /** The first visit stores the device group as it is; later visits restore it, names included. */
  getRecommend(): void {
    const stored = this.store.getPersonalization();
    if (stored.length === 0) {
      this.savePersonalization();
      return;
    }
    const restored = stored.map(storedItem).filter((x): x is NoticeItem => x !== undefined);
    if (restored.length > 0) this.personalizationGroup.list = restored;
  }

  /** Whether the switch's change is on its way. */
  isPending(groupIndex: number, itemIndex: number): boolean {
    return this.isActing(switchAct(groupIndex, itemIndex));
  }

  /** A switch of the page was changed. */
  onSwitch(groupIndex: number, itemIndex: number): void {
    const group = this.noticeGroups[groupIndex];
    if (!group?.list[itemIndex]) return;
    if (group.device) this.changePersonalization(groupIndex, itemIndex);
    else void this.changState(groupIndex, itemIndex);
  }

  /**
   * Flips a server switch and sends the change; a refused or unanswered change turns it back. No
   * switch of a failed load flips.
   */
  async changState(groupIndex: number, itemIndex: number): Promise<void> {
    const item = this.noticeGroups[groupIndex]?.list[itemIndex];
    if (!item || this.loadFailed || this.isPending(groupIndex, itemIndex)) return;
    const before = item.value;
    item.value = !before;
    const send = () => this.use(this.api).setNoticeInfo(this.userToken, item.type, item.value ? '1' : '0');
    await this.act(switchAct(groupIndex, itemIndex), send, {
      overlay: false,
      toastAccepted: true,
      onRefused: () => {
        item.value = before;
      },
    });
    this.update();
  }

  /** Flips a device switch and stores the group; nothing is sent. */
  changePersonalization(groupIndex: number, itemIndex: number): void {
    const item = this.noticeGroups[groupIndex]?.list[itemIndex];
    if (!item) return;
    item.value = !item.value;
    this.savePersonalization();
    toast(CHANGED_TEXT);
    this.update();
  }

  private savePersonalization(): void {
    this.store.savePersonalization(this.personalizationGroup.list.map((i) => ({ name: i.name, type: i.type, value: i.value })));
  }
}
