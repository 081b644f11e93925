/**
 * The kinds of free walk and the screenshots each asks for: both inputs ("作品截图" and
 * "社交账号截图") for the first three, none for a circle, only "痛车截图" for a decorated car.
 */

export interface FreeWalkKind {
  title: string;
  id: number;
}

export const FREE_WALK_KINDS: readonly FreeWalkKind[] = [
  { title: 'COSER', id: 1 },
  { title: '摄影', id: 2 },
  { title: '媒体', id: 3 },
  { title: '社团', id: 4 },
  { title: '痛车', id: 5 },
];

const CIRCLE = 4;
const CAR = 5;

/** Whether the kind asks for the first input's pictures (works, or the car). */
export const asksWorks = (kind: number): boolean => kind !== CIRCLE;

/** Whether the kind asks for social-account screenshots as well. */
export const asksSocial = (kind: number): boolean => kind !== CIRCLE && kind !== CAR;

/** The first input's title for the kind. */
export const worksTitle = (kind: number): string => (kind === CAR ? '痛车截图' : '作品截图');

export const SOCIAL_TITLE = '社交账号截图';

/** The title of the kind `id`; "" for an id that is none of them. */
export const kindTitle = (id: number): string => FREE_WALK_KINDS.find((k) => k.id === id)?.title ?? '';
