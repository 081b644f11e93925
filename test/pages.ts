/**
 * Plain pages: what a test pushes for a route whose own screen does not matter to it (the stack, the
 * arguments and the bindings do). A plain page shows only its text, usually its route's name.
 */
import { defineComponent, h, type Component } from 'vue';
import type { RouteRow } from '@/platform/route_row';
import { AppPages, type RouteName } from '@/app/routes/app_pages';

/** A page showing `text`, named after it (a push by view is named "/" + the name). */
export function plainPage(text = ''): Component {
  return defineComponent({ name: text.replace(/\W/g, '') || 'PlainPage', setup: () => () => h('div', { class: 'plain-page' }, text) });
}

/** Route rows of plain pages, one for each name, each page showing its route's name. */
export function plainRoutes(names: readonly string[]): RouteRow[] {
  return names.map((name) => ({ name, page: () => plainPage(name) }));
}

/**
 * Rows of plain pages that keep the route table's check of their arguments (the detail routes'
 * ids), so a test sees what a push with a bad id opens: nothing.
 */
export function checkedRoutes(names: readonly RouteName[]): RouteRow[] {
  return names.map((name) => ({ name, page: () => plainPage(name), accepts: AppPages.routes.find((r) => r.name === name)?.accepts }));
}
