/**
 * The logic of the top search bar: the kinds of its kind mode, the hint and the search route of each
 * mode, and the QR scan with its dispatch (the JSON form of the app's codes only).
 */
import { foundationRoutes } from '@/foundation/utils/foundation_routes';
import { toast } from '@/platform/overlays';
import { scanWithVibration } from '@/foundation/scanner/orvel_scanner';
import { classifyScannedJson, TEXT_INVALID_CODE } from '@/foundation/scanner/scan_dispatch';

export const LABEL_SHOP = '橱窗';
export const LABEL_ALL = '墨屿';

export interface SearchKind {
  type: 'work' | 'painter' | 'entrust' | 'workch';
  title: string;
}

/** The kinds the switch of the kind mode steps through, in order. */
export const SEARCH_KINDS: readonly SearchKind[] = [
  { type: 'work', title: '漫画' },
  { type: 'painter', title: '用户' },
  { type: 'entrust', title: '委托' },
  { type: 'workch', title: '插画' },
];

const KIND_HINTS: Record<SearchKind['type'], string> = {
  work: '搜索你喜欢的作品吧',
  workch: '搜索你喜欢的作品吧',
  painter: '寻找你喜欢的画家吧',
  entrust: '查找适合你的任务',
};

/** The other label of the labelled mode's switch. */
export function flipLabel(label: string): string {
  return label === LABEL_SHOP ? LABEL_ALL : LABEL_SHOP;
}

/** The hint of the labelled mode: the name when given, else by the current label. */
export function labelledHint(name: string, label: string): string {
  if (name) return name;
  return label === LABEL_SHOP ? '搜刮你喜欢的商品吧' : '搜索你喜欢的作品吧';
}

export function kindHint(kind: SearchKind): string {
  return KIND_HINTS[kind.type];
}

/** Opens the search of the labelled mode: the shop search while the label is "橱窗", else the general one. */
export function openLabelledSearch(label: string): void {
  void (label === LABEL_SHOP ? foundationRoutes().openShopSearch() : foundationRoutes().openSearch());
}

/** Opens the general search for a kind. */
export function openKindSearch(kind: SearchKind): void {
  void foundationRoutes().openSearch(kind.type);
}

/**
 * Scans a code and dispatches it: a web login opens the web login confirmation with the decoded code,
 * an e-ticket does nothing, any other JSON object shows "无效二维码"; a cancelled scan or a text that
 * is not a JSON object ends silently.
 */
export async function judgeOpenQrCode(): Promise<void> {
  const text = await scanWithVibration();
  if (text === undefined) return;
  const code = classifyScannedJson(text);
  if (code.kind === 'login') void foundationRoutes().openWebLogin(code.args);
  else if (code.kind === 'invalid') toast(TEXT_INVALID_CODE);
}
