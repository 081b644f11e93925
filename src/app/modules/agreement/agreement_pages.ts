/**
 * The agreement pages of the app: the seven native pages by route name (their views for the route
 * table) and the commission-request form guide, which is pushed as a view.
 */
import type { Component } from 'vue';
import { nav } from '@/platform/navigator';

type ViewLoader = () => Promise<{ default: Component }>;

/** Route name → the page's view, each its own chunk. None has a binding or reads arguments. */
export const AGREEMENT_ROUTE_VIEWS: Readonly<Record<string, ViewLoader>> = {
  '/agreement/agreement-commision': () => import('./views/AgreeMentCommision.vue'),
  '/agreement/agreement-showcase-shoppush': () => import('./views/AgreeShowcaseShoppush.vue'),
  '/agreement/agreement-showcase-register': () => import('./views/AgreeShowcaseRegister.vue'),
  '/agreement/agreement-exhibition-buy': () => import('./views/AgreeExhibitionBuy.vue'),
  '/agreement/agreement-exhibition-free-apply': () => import('./views/AgreeExhibitionFreeApply.vue'),
  '/agreement/agreement-exhibition-stall': () => import('./views/AgreeExhibitionStallApply.vue'),
  '/agreement/agreement-tuili': () => import('./views/AgreeTuli.vue'),
};

/** Pushes the commission-request form guide `AgreeMentEntrustDesc`; resolves when it is closed. */
export async function openAgreeMentEntrustDesc(): Promise<void> {
  const view = (await import('./views/AgreeMentEntrustDesc.vue')).default;
  await nav.to(view, { name: 'AgreeMentEntrustDesc' });
}
