/**
 * The user's copyright applications, loaded once in reply order, with the badge of each state and
 * the download of a granted application's certificate.
 */
import { markRaw } from 'vue';
import { Controller } from '@/platform/controller';
import { locator } from '@/platform/locator';
import { OrvelGetStorage } from '@/app/data/storage/orvel_get_storage';
import { OrvelCopyright } from '@/foundation/net/orvel_copyright';
import type { ReplyMap } from '@/foundation/net/reply';
import { bodyOf, intOf, mapsOf, textOf } from '@/foundation/net/reply_fields';
import { openOutsideApp } from '@/foundation/asynctask/orvel_asynctask';
import { config } from '@/config';

export interface StateBadge {
  text: string;
  /** A theme colour variable or a colour. */
  colour: string;
  /** The pale background of the same colour. */
  background: string;
}

const BADGES: Record<number, StateBadge> = {
  2: { text: '提交中', colour: 'var(--orvel-price)', background: 'rgba(254, 29, 95, 0.1)' },
  3: { text: '正在申请', colour: 'var(--orvel-copyright-applying)', background: 'rgba(255, 171, 29, 0.1)' },
  4: { text: '申请成功', colour: 'var(--orvel-primary)', background: 'rgba(99, 87, 255, 0.1)' },
};
const GRANTED = 4;

/** The badge of an application's "state" (2, 3 or 4); none for any other. */
export function stateBadge(record: ReplyMap): StateBadge | undefined {
  return BADGES[intOf(record['state'])];
}

/** A granted application's certificate path; "" when it has none to download. */
export function certificateOf(record: ReplyMap): string {
  return intOf(record['state']) === GRANTED ? textOf(record['certificate']) : '';
}

export class CopyrightHistoryController extends Controller {
  records: ReplyMap[] = [];

  private readonly api: OrvelCopyright = markRaw(this.use(locator.find(OrvelCopyright)));
  private readonly store: OrvelGetStorage = markRaw(locator.find(OrvelGetStorage));

  override onInit(): void {
    void this.getDateList();
  }

  async getDateList(): Promise<void> {
    const reply = await this.guard(this.api.getCopyrightHistory(this.store.getUserToken()));
    this.records = [...this.records, ...mapsOf(bodyOf(reply)['data'])];
  }

  /** Opens a granted application's certificate outside the app. */
  download(record: ReplyMap): void {
    const path = certificateOf(record);
    if (path !== '') openOutsideApp(config.copyrightCertificateHost + path);
  }
}
