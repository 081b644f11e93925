/**
 * The entries of the "more" popup menu of detail pages: share, edit, delete and report. An entry
 * is a leading icon, a title and the action run when it is tapped.
 */
import { h, type VNode } from 'vue';
import { Icon } from 'vant';
import 'vant/es/icon/style';
import { Assets } from '@/gen/assets.gen';
import { tr } from '@/platform/i18n';
import { openSelectShareWay, type ShareData } from '@/foundation/share/orvel_share';
import { openResponeModal } from '../report_reason/report_reason';

export interface MenuEntry {
  /** The leading icon. */
  readonly icon: () => VNode;
  /** The title; a function for translated titles, read when the menu is shown. */
  readonly title: string | (() => string);
  readonly action: () => void;
}

/** Where the menu's button sits on the screen (its bounding box, in pixels from the viewport's top left). */
export interface MenuAnchor {
  top: number;
  bottom: number;
  right: number;
}

/** The edge room the open menu keeps to the screen's sides. */
export const MENU_EDGE = 8;

/**
 * Where the open menu stands on a `vw` x `vh` screen: below the button, flush with its right edge
 * (above it when the button sits low on the screen), pulled back inside the screen with 8 px to
 * spare when a list `listWidth` wide would cross the left edge.
 */
export function menuPlace(anchor: MenuAnchor, vw: number, vh: number, listWidth: number): { right: string; top?: string; bottom?: string } {
  const flush = Math.max(MENU_EDGE, vw - anchor.right);
  const inside = listWidth > 0 && vw > 0 ? Math.max(MENU_EDGE, vw - listWidth - MENU_EDGE) : flush;
  const right = `${Math.min(flush, inside)}px`;
  if (vh > 0 && anchor.bottom > vh * 0.6) return { right, bottom: `${Math.max(MENU_EDGE, vh - anchor.top)}px` };
  return { right, top: `${Math.max(0, anchor.bottom)}px` };
}

/** The shown title of an entry. */
export function menuTitle(entry: MenuEntry): string {
  return typeof entry.title === 'function' ? entry.title() : entry.title;
}

/** Opens the share sheet with `data`. */
export function generateMenuShare(data: ShareData): MenuEntry {
  return {
    icon: () => Assets.images.common.share.svg({ width: 30, height: 30 }),
    title: () => tr('menu_share'),
    action: () => openSelectShareWay(data),
  };
}

export function generateMenuEdit(action: () => void): MenuEntry {
  return { icon: () => h(Icon, { name: 'edit', size: 24 }), title: '编辑', action };
}

export function generateMenuDel(action: () => void): MenuEntry {
  return { icon: () => h(Icon, { name: 'delete', size: 24 }), title: '删除', action };
}

/** Reports an illustration: the report-reason dialog for kind "ch". */
export function generateMenuReport(workId: number | string, authorId: number | string): MenuEntry {
  return {
    icon: () => Assets.images.orvel.report.svg({ width: 25, height: 25 }),
    title: () => tr('menu_report'),
    action: () => void openResponeModal('ch', workId, authorId),
  };
}
