/**
 * The value holder of the usage-rights editor: a map of three texts, "authorization" (kind of
 * acquisition), "rightofusing" (kind of licence) and "descriptionstatus" (ownership of the listed
 * rights), with a getter and a setter per key. The map is reactive; listeners hear every set.
 */
import { markRaw, reactive } from 'vue';

export type PermissionKey = 'authorization' | 'rightofusing' | 'descriptionstatus';
export type PermissionValue = Partial<Record<PermissionKey, string>> & Record<string, string>;

export const BUY_OUT = '买断';
export const COMMERCIAL = '商用';
export const EXCLUSIVE = '独占许可';
export const SOLE = '排他性许可';
export const OWN_ALL = '全部';
export const OWN_PART = '部分';

export const PERMISSION_DEFAULTS: Readonly<Record<PermissionKey, string>> = {
  authorization: BUY_OUT,
  rightofusing: EXCLUSIVE,
  descriptionstatus: OWN_ALL,
};

export class PermissionController {
  readonly value: PermissionValue;
  private readonly listeners = markRaw(new Set<(value: PermissionValue) => void>());

  constructor(value: PermissionValue = { ...PERMISSION_DEFAULTS }) {
    this.value = reactive({ ...value });
  }

  private read(key: PermissionKey): string {
    return this.value[key] ?? '';
  }

  /** Stores `text` under `key` and tells the listeners (what each setter does). */
  set(key: PermissionKey, text: string): void {
    this.value[key] = text;
    for (const fn of [...this.listeners]) fn(this.value);
  }

  /** Hears every set; returns the removal. */
  addListener(fn: (value: PermissionValue) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  get authorization(): string {
    return this.read('authorization');
  }
  set authorization(text: string) {
    this.set('authorization', text);
  }

  get rightofusing(): string {
    return this.read('rightofusing');
  }
  set rightofusing(text: string) {
    this.set('rightofusing', text);
  }

  get descriptionstatus(): string {
    return this.read('descriptionstatus');
  }
  set descriptionstatus(text: string) {
    this.set('descriptionstatus', text);
  }
}

/** The seventeen rights of a work, in the order they are listed. */
export const WORK_RIGHTS: readonly string[] = [
  '发表权',
  '署名权',
  '修改权',
  '保护作品完整权',
  '复制权',
  '发行权',
  '出租权',
  '展览权',
  '表演权',
  '广播权',
  '放映权',
  '信息网络传播权',
  '摄制权',
  '改编权',
  '翻译权',
  '汇编权',
  '其他',
];

/** The right that a partial ownership leaves unticked. */
export const RIGHT_OF_AUTHORSHIP = '署名权';
