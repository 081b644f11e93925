/**
 * The route table: every screen of the app, in a fixed order. A row names the route, the view that
 * shows it and the binding that registers its controller and API classes when the route is pushed
 * (the binding class names are kept beside each row). Every page is its own chunk (dynamic import).
 * The start has only the launch row (`launch_pages.ts`); this table loads after it, with the services
 * of the app.
 *
 * The names of the table are the type `RouteName`: the navigator's pushes take nothing else, so a
 * mistyped name fails the type check.
 */
import { lazyBinding, type RouteRow } from '@/platform/route_row';
import {
  acceptsActivity,
  acceptsChat,
  acceptsGoods,
  acceptsOrder,
  acceptsProfile,
  acceptsRequest,
  acceptsSlot,
  acceptsWork,
} from './route_args';
import { LAUNCH_ROUTE } from './launch_pages';

/** A screen's page loader; every row builds a constant view. */
type PageLoader = RouteRow['page'];

/**
 * What a table entry is written with; `row` turns it into an `AppRouteRow`. Two keys change their
 * meaning on the way: `binding` here is the class name as text and becomes `bindingName`, while
 * `load` is the loader and becomes the `binding` that the navigator reads. The pair goes together:
 * the table test expects a row without a binding name to have no loader, and a row with one to
 * load a class of exactly that name.
 */
interface RowSpec<N extends string> {
  /**
   * Kept as the literal type `N`, not `string`. The literal travels through `row` into
   * `AppRouteName` and from there into what the navigator accepts; widened to `string` here, any
   * text would pass as a route name.
   */
  name: N;
  /** The view class that shows the screen. */
  view: string;
  /** The binding class of the screen, or none. */
  binding?: string;
  /**
   * Has to stay a function. Loading this module calls `row` for the whole table, so a bare
   * `import(...)` as the value would start fetching the screen's chunk at that moment instead of
   * when the loader is called.
   */
  page: PageLoader;
  /**
   * The part that does the work for a binding; the `binding` text above loads nothing. Left out
   * for screens that register nothing of their own, and then the finished row has `binding:
   * undefined`.
   */
  load?: RouteRow['binding'];
  /** Stands at most once on the stack: pushing it again pops back to it. */
  single?: true;
  /** Each opening gets its own controller (detail screens). */
  perOpening?: true;
  /** Whether a push's arguments open the screen (a detail screen's id); one of `route_args`. */
  accepts?: RouteRow['accepts'];
}

/** A row of the table, with the names of its view and binding classes. */
export interface AppRouteRow<N extends string = string> extends RouteRow<N> {
  /**
   * Plain text, not tied to the loaded component by the type checker. The table test compares it
   * with the component's `__name`, which Vue takes from the name of the `.vue` file, so renaming a
   * view file means changing this text and the import path together.
   */
  readonly view: string;
  /**
   * Compared in the table test with `constructor.name` of the loaded binding, so it follows the
   * class's declared name and not the name of its module file. Undefined for a row without a
   * binding.
   */
  readonly bindingName?: string;
}

/**
 * Infers `N` from the `name` it is given: `row({ name: '/home', ... })` has the type
 * `AppRouteRow<'/home'>`. That is why the table is built of calls to this function rather than of
 * bare objects typed as `AppRouteRow`, whose names would all widen to `string`.
 */
function row<const N extends string>(spec: RowSpec<N>): AppRouteRow<N> {
  // `single`, `perOpening` and `accepts` are spread in only when set, so an ordinary row does not
  // have these keys at all. `binding` and `bindingName` are written without a condition and may
  // hold undefined. Traced for `/user/user-detail-poster`: the result has `name`, `page`, `view`,
  // and the two binding keys as undefined, nothing else; `/home` has `single: true` besides.
  return {
    name: spec.name,
    page: spec.page,
    binding: spec.load,
    view: spec.view,
    bindingName: spec.binding,
    ...(spec.single ? { single: true } : {}),
    ...(spec.perOpening ? { perOpening: true } : {}),
    ...(spec.accepts ? { accepts: spec.accepts } : {}),
  };
}

/**
 * `as const` at the end keeps the array a tuple, with the literal name of each row, and
 * `satisfies` checks the rows against `AppRouteRow` without widening them. Annotating the array as
 * `AppRouteRow[]` instead would turn `AppRouteName` into plain `string` and end the check of
 * pushed names. Names have to be unique, as a second row of the same name would be hidden by the
 * first; the table test guards this.
 */
export const AppPages = {
  routes: [
    row({
      name: '/home',
      single: true,
      view: 'HomeView',
      binding: 'HomeBinding',
      // With `single`, a push does not always add to the stack. From `/home` with
      // `/agreement/agreement-tuili` above it, pushing `/home` leaves the stack at `/home` alone,
      // and the entry on top is the very one that stood there before, not a new opening.
      page: () => import('@/app/modules/home/views/HomeView.vue'),
      load: lazyBinding(() => import('@/app/modules/home/bindings/home_binding').then((m) => new m.HomeBinding())),
    }),
    row({
      name: '/inset/inset-detail',
      perOpening: true,
      accepts: acceptsWork,
      view: 'InsetDetailView',
      binding: 'InsetDetailBinding',
      // `acceptsWork` is asked before anything opens. An `id` of 5006 opens the screen; 0, '0', an
      // empty text, null, -5, an object or 2 ** 60 does not. A refused push leaves the stack as it
      // was and its promise resolves to undefined, so a caller sees neither an error nor a page.
      page: () => import('@/app/modules/inset/inset_detail/views/InsetDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/inset/inset_detail/bindings/inset_detail_binding').then((m) => new m.InsetDetailBinding())),
    }),
    row({
      name: '/user/user-detail',
      perOpening: true,
      accepts: acceptsProfile,
      view: 'UserDetailView',
      binding: 'UserDetailBinding',
      // The id is expected under `userId`, not `id`: each detail route has its own argument key,
      // and a push without arguments opens nothing. A text such as '20001' is good, while '0' is
      // refused both as text and as a number.
      page: () => import('@/app/modules/user/detail/views/UserDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/detail/bindings/user_detail_binding').then((m) => new m.UserDetailBinding())),
    }),
    row({ name: '/user/user-detail-poster', view: 'UserPoster', page: () => import('@/app/modules/user/poster/UserPoster.vue') }),
    row({
      name: '/user/user-edit-info',
      view: 'UserEditInfoView',
      binding: 'UserEditInfoBinding',
      // No `accepts` here, so the row sets no condition on the arguments. The landing test pushes
      // such rows with no arguments at all and expects the page to come up, its controllers to be
      // built and nothing to be logged as an error; the view and its controller have to cope with
      // that.
      page: () => import('@/app/modules/user/edit/views/UserEditInfoView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/edit/bindings/user_edit_info_binding').then((m) => new m.UserEditInfoBinding())),
    }),
    row({
      name: '/user/user-login-main',
      view: 'UserLoginMainView',
      binding: 'UserLoginMainBinding',
      // The five login screens share one folder, but each has a binding module and class of its
      // own, unlike the `/set/set-safety` group further down, where several routes name the same
      // class.
      page: () => import('@/app/modules/user/login/views/UserLoginMainView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/login/bindings/user_login_main_binding').then((m) => new m.UserLoginMainBinding())),
    }),
    row({
      name: '/user/user-login-veri',
      view: 'UserLoginVeriView',
      binding: 'UserLoginVeriBinding',
      page: () => import('@/app/modules/user/login/views/UserLoginVeriView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/login/bindings/user_login_veri_binding').then((m) => new m.UserLoginVeriBinding())),
    }),
    row({
      name: '/user/user-login-pass',
      view: 'UserLoginPassView',
      binding: 'UserLoginPassBinding',
      page: () => import('@/app/modules/user/login/views/UserLoginPassView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/login/bindings/user_login_pass_binding').then((m) => new m.UserLoginPassBinding())),
    }),
    row({
      name: '/user/user-login-pass-reset',
      view: 'UserLoginPassResetView',
      binding: 'UserLoginPassResetBinding',
      // The view resolves as a module whose default export is the component, so the loader needs
      // no `.then`. The binding loader differs: it has to resolve to a binding instance, hence the
      // `new` inside its `then`.
      page: () => import('@/app/modules/user/login/views/UserLoginPassResetView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/login/bindings/user_login_pass_reset_binding').then((m) => new m.UserLoginPassResetBinding())),
    }),
    row({
      name: '/user/user-login-pass-signin',
      view: 'UserLoginPassSigninView',
      binding: 'UserLoginPassSigninBinding',
      page: () => import('@/app/modules/user/login/views/UserLoginPassSigninView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/login/bindings/user_login_pass_signin_binding').then((m) => new m.UserLoginPassSigninBinding())),
    }),
    row({
      name: '/message/message-detail',
      perOpening: true,
      accepts: acceptsChat,
      view: 'MessageDetailView',
      binding: 'MessageDratilBinding',
      // The chat's `id` is used as a number by its screen, so a text too large to be an exact
      // number is refused too: '9007199254740993123' lies beyond 9007199254740991, the largest
      // safe integer, and opens nothing here, although most detail routes take it. The binding's
      // name is spelled as the class is exported; the text, the export and the loader change
      // together.
      page: () => import('@/app/modules/message/message_detail/views/MessageDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/message/message_detail/bindings/message_dratil_binding').then((m) => new m.MessageDratilBinding())),
    }),
    row({
      name: '/entrust/entrust-detail',
      perOpening: true,
      accepts: acceptsRequest,
      view: 'EntrustDetailView',
      binding: 'EntrustDetailBinding',
      // The record's id travels as `entrustId`, for example '3042'. A big integer written as text
      // passes this check, unlike that of `/message/message-detail`; the same size as a number,
      // such as 2 ** 60, does not, since doubles of that size no longer tell neighbouring ids
      // apart.
      page: () => import('@/app/modules/entrust/entrust_detail/views/EntrustDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_detail/bindings/entrust_detail_binding').then((m) => new m.EntrustDetailBinding())),
    }),
    row({
      name: '/screen/screen-detail',
      view: 'ScreenDetailView',
      binding: 'ScreenDeatilBinding',
      // Ends in `-detail` like the checked routes, yet has neither `accepts` nor `perOpening`: a
      // push opens it without an id. Giving it a check would also call for an entry in the tests'
      // `DETAILS`, which supplies the good arguments for the landing test.
      page: () => import('@/app/modules/screen/views/ScreenDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/screen/bindings/screen_deatil_binding').then((m) => new m.ScreenDeatilBinding())),
    }),
    row({
      name: '/entrust/entrust-apply',
      view: 'EntrustApplyView',
      binding: 'EntrustApplyBinding',
      // `lazyBinding` is handed a function, so the binding module is not loaded with the table.
      // The class can be constructed only inside `then`, once its module is there. The tests await
      // `prepare()` before they read `loaded`, and that order is needed: before the load there is
      // no instance to look at.
      page: () => import('@/app/modules/entrust/entrust_apply/views/EntrustApplyView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_apply/bindings/entrust_apply_binding').then((m) => new m.EntrustApplyBinding())),
    }),
    row({
      name: '/activity/activity-detail',
      perOpening: true,
      accepts: acceptsActivity,
      view: 'ActivityDetailView',
      binding: 'ActivityDeatilBinding',
      // The binding's module is `activity_detail_binding`, but the class it exports is
      // `ActivityDeatilBinding`, and the text has to match the class. `activityId` is held to the
      // range of exact numbers, as in the chat row: 47 opens, '9007199254740993123' does not.
      page: () => import('@/app/modules/activity/activity_detail/views/ActivityDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/activity/activity_detail/bindings/activity_detail_binding').then((m) => new m.ActivityDeatilBinding())),
    }),
    row({
      name: '/entrust/entrust-create',
      view: 'EntrustCreateView',
      binding: 'EntrustCreateBinding',
      page: () => import('@/app/modules/entrust/entrust_create/views/EntrustCreateView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_create/bindings/entrust_create_binding').then((m) => new m.EntrustCreateBinding())),
    }),
    row({
      name: '/entrust/entrust-manager',
      view: 'EntrustManagerView',
      binding: 'EntrustManagerBinding',
      // An error thrown while this binding runs does not reach the caller of the push: the
      // navigator logs it and goes on. A binding that fails therefore shows up in the console,
      // which is why the landing test watches `console.error`.
      page: () => import('@/app/modules/entrust/entrust_manager/views/EntrustManagerView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_manager/bindings/entrust_manager_binding').then((m) => new m.EntrustManagerBinding())),
    }),
    row({
      name: '/entrust/entrust-stop',
      view: 'EntrustStopView',
      binding: 'EntrustStopBinding',
      page: () => import('@/app/modules/entrust/entrust_stop/views/EntrustStopView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_stop/bindings/entrust_stop_binding').then((m) => new m.EntrustStopBinding())),
    }),
    row({
      name: '/entrust/entrust-painter-apply',
      view: 'EntrustPainterApplyView',
      binding: 'EntrustPainterApplyBinding',
      // The import path is written out as a literal in each row. The bundler needs that to resolve
      // the `@` alias and cut a chunk for the screen; a path assembled from the route's name at
      // run time could not be followed in the same way, however regular the folders look.
      page: () => import('@/app/modules/entrust/entrust_painter_apply/views/EntrustPainterApplyView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_painter_apply/bindings/entrust_painter_apply_binding').then((m) => new m.EntrustPainterApplyBinding())),
    }),
    row({
      name: '/activity/activity-upload',
      view: 'ActivityUploadView',
      binding: 'ActivityUploadBinding',
      page: () => import('@/app/modules/activity/activity_upload/views/ActivityUploadView.vue'),
      load: lazyBinding(() => import('@/app/modules/activity/activity_upload/bindings/activity_upload_binding').then((m) => new m.ActivityUploadBinding())),
    }),
    row({
      name: '/search/search-label',
      perOpening: true,
      view: 'SearchLabelView',
      binding: 'SearchLabelBinding',
      // `perOpening` without `accepts`: the screen opens with any arguments or none, but two of
      // them on the stack do not share a controller. A label search opened from another one thus
      // leaves the terms and results held by the lower controller alone.
      page: () => import('@/app/modules/search/search_label/views/SearchLabelView.vue'),
      load: lazyBinding(() => import('@/app/modules/search/search_label/bindings/search_label_binding').then((m) => new m.SearchLabelBinding())),
    }),
    row({
      name: '/search/search-main',
      perOpening: true,
      view: 'SearchMainView',
      binding: 'SearchMainBinding',
      // All `/search/` rows carry `perOpening`; a new search screen that can be reached from
      // another search should do the same, or the upper opening would work on the controller of
      // the lower one.
      page: () => import('@/app/modules/search/search_main/views/SearchMainView.vue'),
      load: lazyBinding(() => import('@/app/modules/search/search_main/bindings/search_main_binding').then((m) => new m.SearchMainBinding())),
    }),
    row({
      name: '/set/set-notice',
      view: 'SetNoticeView',
      binding: 'SetNoticeBinding',
      page: () => import('@/app/modules/set/notice/views/SetNoticeView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/notice/bindings/set_notice_binding').then((m) => new m.SetNoticeBinding())),
    }),
    row({
      name: '/set/set-system',
      view: 'SetSystemView',
      binding: 'SetSystemBinding',
      // `SetSystemBinding` serves this route and `/set/set-system-recommendation`. Its module is
      // evaluated once however many rows import it, but each row makes its own `lazyBinding` and
      // so its own instance. What the class registers has to suit both views.
      page: () => import('@/app/modules/set/system/views/SetSystemView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/system/bindings/set_system_binding').then((m) => new m.SetSystemBinding())),
    }),
    row({
      name: '/set/set-system-recommendation',
      view: 'SetSystemRecommendationView',
      binding: 'SetSystemBinding',
      // Names the same class as `/set/set-system` on purpose: the table test checks the binding
      // that is really loaded, not whether names differ between rows. Only route names must be
      // unique.
      page: () => import('@/app/modules/set/system/views/SetSystemRecommendationView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/system/bindings/set_system_binding').then((m) => new m.SetSystemBinding())),
    }),
    row({ name: '/set/set-system-about', view: 'SetSystemAboutView', page: () => import('@/app/modules/set/system/views/SetSystemAboutView.vue') }),
    row({
      name: '/set/set-system-serviceagreenment',
      view: 'SetSystemServiceAgreenment',
      // A screen without a binding: both `binding` and `load` are left out, never just one. The
      // spelling of the route is its key, and since pushes are typed by it, changing it here makes
      // every push of the old name fail the type check.
      page: () => import('@/app/modules/set/system/views/SetSystemServiceAgreenment.vue'),
    }),
    row({
      name: '/set/set-identityAuth',
      view: 'SetIdentityView',
      binding: 'SetIdentityBinding',
      // The capital in `identityAuth` belongs to the literal type, so a push of
      // '/set/set-identityauth' does not compile.
      page: () => import('@/app/modules/set/identity/views/SetIdentityView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/identity/bindings/set_identity_binding').then((m) => new m.SetIdentityBinding())),
    }),
    row({
      name: '/set/set-identityAuth-person',
      view: 'SetIdentityCommonAuthView',
      // Pushing this route registers nothing, as it has no binding. A controller that its view
      // looks up through the locator has to be registered by something else; the binding of
      // `/set/set-identityAuth` is not run for it by this row.
      page: () => import('@/app/modules/set/identity/views/SetIdentityCommonAuthView.vue'),
    }),
    row({
      name: '/set/set-safety-detail',
      view: 'SetBlackListDetailView',
      // Route and view are named after different things: the safety detail route shows the
      // black-list detail view. Look a screen up by its `view` text or import path rather than by
      // guessing from the route. It has no `accepts`, so it opens without arguments.
      page: () => import('@/app/modules/set/safety/views/SetBlackListDetailView.vue'),
    }),
    row({
      name: '/set/set-safety-manage',
      view: 'SetBlackListManageView',
      binding: 'SetBlackListManageBinding',
      // Its binding class lives in `set_safety_binding`, next to `SetSafetyBinding`. Six rows
      // import that module, so an error while it is evaluated would keep the bindings of all six
      // from loading.
      page: () => import('@/app/modules/set/safety/views/SetBlackListManageView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetBlackListManageBinding())),
    }),
    row({
      name: '/set/set-safety',
      view: 'SetSafetyView',
      binding: 'SetSafetyBinding',
      // Five rows name `SetSafetyBinding`: this one and those for phone, email, login password and
      // pay password. A controller added to or dropped from the class affects all of them.
      page: () => import('@/app/modules/set/safety/views/SetSafetyView.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetSafetyBinding())),
    }),
    row({
      name: '/set/set-safety-phone',
      view: 'SetSafetyPhone',
      binding: 'SetSafetyBinding',
      // The view text has no `View` ending because the file is `SetSafetyPhone.vue`. The text
      // follows the file, not a naming pattern, and the same holds for the three safety rows after
      // this one.
      page: () => import('@/app/modules/set/safety/views/SetSafetyPhone.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetSafetyBinding())),
    }),
    row({
      name: '/set/set-safety-email',
      view: 'SetSafetyEmail',
      binding: 'SetSafetyBinding',
      page: () => import('@/app/modules/set/safety/views/SetSafetyEmail.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetSafetyBinding())),
    }),
    row({
      name: '/set/set-safety-loginpwd',
      view: 'SetSafetyLoginPwd',
      binding: 'SetSafetyBinding',
      page: () => import('@/app/modules/set/safety/views/SetSafetyLoginPwd.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetSafetyBinding())),
    }),
    row({
      name: '/set/set-safety-paypwd',
      view: 'SetSafetyPayPwd',
      binding: 'SetSafetyBinding',
      page: () => import('@/app/modules/set/safety/views/SetSafetyPayPwd.vue'),
      load: lazyBinding(() => import('@/app/modules/set/safety/bindings/set_safety_binding').then((m) => new m.SetSafetyBinding())),
    }),
    row({
      name: '/entrust/entrust-painter-upload',
      view: 'EntrustPainterUploadView',
      binding: 'EntrustPainterUploadBinding',
      // Stands apart from the other `/entrust/` rows. Nothing in this module depends on related
      // rows being neighbours; the position decides the order of `routeNames` and with it the
      // order in which the landing test pushes the screens.
      page: () => import('@/app/modules/entrust/entrust_painter_upload/views/EntrustPainterUploadView.vue'),
      load: lazyBinding(() => import('@/app/modules/entrust/entrust_painter_upload/bindings/entrust_painter_upload_binding').then((m) => new m.EntrustPainterUploadBinding())),
    }),
    row({
      name: '/collect/collect-detail',
      view: 'CollectDetailView',
      binding: 'CollectDetailBinding',
      page: () => import('@/app/modules/collect/views/CollectDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/collect/bindings/collect_detail_binding').then((m) => new m.CollectDetailBinding())),
    }),
    row({
      name: '/money/money-detail',
      view: 'MoneyDetailView',
      binding: 'MoneyDetailBinding',
      // The routes say `/money/` while the folder is `moeny`. All the `/money/` rows import from
      // that folder, so the two spellings must not be mixed up when a row is copied, and renaming
      // the folder touches each of these paths.
      page: () => import('@/app/modules/moeny/money_detail/views/MoneyDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_detail/bindings/money_detail_binding').then((m) => new m.MoneyDetailBinding())),
    }),
    row({
      name: '/money/money-recharge',
      view: 'MoneyRechargeView',
      binding: 'MoneyRechargeBinding',
      page: () => import('@/app/modules/moeny/money_recharge/views/MoneyRechargeView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_recharge/bindings/money_recharge_binding').then((m) => new m.MoneyRechargeBinding())),
    }),
    row({
      name: '/money/money-withdrawal',
      view: 'MoneyWithdrawalView',
      binding: 'MoneyWithdeawalBinding',
      // `MoneyWithdeawalBinding` is the exported class of `money_withdrawal_binding`: file and
      // class are spelled differently, and `binding` repeats the class.
      page: () => import('@/app/modules/moeny/money_withdrawal/views/MoneyWithdrawalView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_withdrawal/bindings/money_withdrawal_binding').then((m) => new m.MoneyWithdeawalBinding())),
    }),
    row({
      name: '/money/money-withdrawal-select',
      view: 'MoneyWithdrawalSelectAcu',
      // Lives in the withdrawal folder but does not name the withdrawal binding. The table test
      // holds the row to that: as there is no binding name, it expects `binding` to be undefined,
      // so adding a loader means adding the name as well.
      page: () => import('@/app/modules/moeny/money_withdrawal/views/MoneyWithdrawalSelectAcu.vue'),
    }),
    row({
      name: '/money/money-withdrawal-change',
      view: 'MoneyWithfrawalChangeAcu',
      // Spelled `MoneyWithfrawalChangeAcu` in the file name too, unlike the select row above.
      // Correcting one of the two alone would break either the import or the comparison with
      // `__name`.
      page: () => import('@/app/modules/moeny/money_withdrawal/views/MoneyWithfrawalChangeAcu.vue'),
    }),
    row({
      name: '/inset/inset-create',
      view: 'InsetCreateView',
      binding: 'InsetCreateBinding',
      page: () => import('@/app/modules/inset/inset_create/views/InsetCreateView.vue'),
      load: lazyBinding(() => import('@/app/modules/inset/inset_create/bindings/inset_create_binding').then((m) => new m.InsetCreateBinding())),
    }),
    row({
      name: '/comic/comic-create',
      view: 'ComicCreateView',
      binding: 'ComicCreateBinding',
      page: () => import('@/app/modules/comic/comic_create/views/ComicCreateView.vue'),
      load: lazyBinding(() => import('@/app/modules/comic/comic_create/bindings/comic_create_binding').then((m) => new m.ComicCreateBinding())),
    }),
    row({
      name: '/comic/comic-collect-create',
      view: 'ComicCollectCreateView',
      binding: 'ComicCollectCreateBinding',
      // The path names a `comic` folder although the route creates a collection, whereas
      // `/collect/collect-detail` comes from the `collect` folder.
      page: () => import('@/app/modules/comic/comic_collect_create/views/ComicCollectCreateView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/comic/comic_collect_create/bindings/comic_collect_create_binding').then((m) => new m.ComicCollectCreateBinding()),
      ),
    }),
    row({
      name: '/comic/comic-detail',
      perOpening: true,
      accepts: acceptsWork,
      view: 'ComicDetailView',
      binding: 'ComicDetailBinding',
      // Shares `acceptsWork` with `/inset/inset-detail`, so a change to that check moves both. The
      // check only answers yes or no: the screen gets the pushed object itself, for example `{ id:
      // 103, herotag: '1' }`, neither converted nor copied. An `id` passed as text is still text
      // when the controller reads it.
      page: () => import('@/app/modules/comic/comic_detail/views/ComicDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/comic/comic_detail/bindings/comic_detail_binding').then((m) => new m.ComicDetailBinding())),
    }),
    row({
      name: '/comic/comic-read',
      view: 'ComicReadView',
      binding: 'ComicReadBinding',
      // Not checked like the detail row before it: the reader opens whatever it is given,
      // including nothing, so its controller cannot count on an id being there.
      page: () => import('@/app/modules/comic/comic_read/views/ComicReadView.vue'),
      load: lazyBinding(() => import('@/app/modules/comic/comic_read/bindings/comic_read_binding').then((m) => new m.ComicReadBinding())),
    }),
    row({ name: '/inset/inset-complete', view: 'InsetComplete', page: () => import('@/app/modules/inset/inset_complete/InsetComplete.vue') }),
    row({
      name: '/report/report-detail',
      view: 'ReportDetailView',
      binding: 'RepostDetailBinding',
      // `RepostDetailBinding` is the class that `report_detail_binding` exports; route, view and
      // module say `report`, the class does not.
      page: () => import('@/app/modules/report/report_detail/views/ReportDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/report/report_detail/bindings/report_detail_binding').then((m) => new m.RepostDetailBinding())),
    }),
    row({
      name: '/order/order-manag-detail',
      // Stands once on the stack: a checkout left from its own list returns to it.
      single: true,
      perOpening: true,
      view: 'OrderManagDetailView',
      binding: 'OrderManagDetailBinding',
      // The one row with both flags, which govern different things. `single` is about the stack:
      // with this list below a checkout, pushing it returns to the standing list. `perOpening` is
      // about the controller: once the list has left the stack, the next push is a new opening
      // with a controller of its own. Dropping `single` would put a second list above the
      // checkout.
      page: () => import('@/app/modules/orderManag/orderManagDetail/views/OrderManagDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/orderManag/orderManagDetail/bindings/order_manag_detail_binding').then((m) => new m.OrderManagDetailBinding())),
    }),
    row({
      name: '/quotation/quotation-detail',
      view: 'QuotationDetailView',
      binding: 'QuotationDetailBinding',
      // `QuotationDetailBinding` is also the binding of the preview row that follows, so both
      // views depend on what it registers.
      page: () => import('@/app/modules/quotation/views/QuotationDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/quotation/bindings/quotation_detail_binding').then((m) => new m.QuotationDetailBinding())),
    }),
    row({
      name: '/quotation/quotation-preview',
      view: 'QuotationPreview',
      binding: 'QuotationDetailBinding',
      // The preview has its own `lazyBinding` and therefore its own binding instance, although the
      // class is that of the detail row. It does not have `perOpening`.
      page: () => import('@/app/modules/quotation/views/QuotationPreview.vue'),
      load: lazyBinding(() => import('@/app/modules/quotation/bindings/quotation_detail_binding').then((m) => new m.QuotationDetailBinding())),
    }),
    row({
      name: '/comic/comic-review',
      view: 'ComicReviewView',
      binding: 'ComicReviewBinding',
      page: () => import('@/app/modules/comic/comic_review/views/ComicReviewView.vue'),
      load: lazyBinding(() => import('@/app/modules/comic/comic_review/bindings/comic_review_binding').then((m) => new m.ComicReviewBinding())),
    }),
    row({
      name: '/home/launch',
      view: 'LaunchView',
      binding: 'LaunchBinding',
      // The row the start already has: the same loaders, so what it loaded stays loaded.
      page: LAUNCH_ROUTE.page,
      load: LAUNCH_ROUTE.binding,
    }),
    row({
      name: '/copyright/copyright-detail',
      view: 'CopyrightDetailView',
      binding: 'CopyrightDetailBinding',
      page: () => import('@/app/modules/copyright/copyright_detail/views/CopyrightDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/copyright/copyright_detail/bindings/copyright_detail_binding').then((m) => new m.CopyrightDetailBinding())),
    }),
    row({
      name: '/copyright/copyright-history',
      view: 'CopytightHistory',
      page: () => import('@/app/modules/copyright/copyright_detail/views/CopytightHistory.vue'),
    }),
    row({
      name: '/copyright/copyright-submit',
      view: 'CopyrightSubmit',
      page: () => import('@/app/modules/copyright/copyright_detail/views/CopyrightSubmit.vue'),
    }),
    row({
      name: '/search/search-manuscript',
      perOpening: true,
      view: 'SearchLabelManuscriptView',
      binding: 'SearchLabelManuscriptBinding',
      // Same flags as the label search, but with a binding class of its own: the searches for
      // manuscripts, goods and labels do not share one.
      page: () => import('@/app/modules/search/search_label_manuscript/views/SearchLabelManuscriptView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/search/search_label_manuscript/bindings/search_label_manuscript_binding').then((m) => new m.SearchLabelManuscriptBinding()),
      ),
    }),
    row({
      name: '/money/money-adver',
      view: 'AdverMoneyView',
      binding: 'AdverMoneyBinding',
      // The folder and module say `advert_money`, the view and class `AdverMoney`, the route
      // `money-adver`. The detail row that follows uses the same binding class.
      page: () => import('@/app/modules/moeny/advert_money/views/AdverMoneyView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/advert_money/bindings/advert_money_binding').then((m) => new m.AdverMoneyBinding())),
    }),
    row({
      name: '/money/money-adver-detail',
      perOpening: true,
      view: 'AdverMoneyDetail',
      binding: 'AdverMoneyBinding',
      // `perOpening` is set here and not on the list row above, though both name
      // `AdverMoneyBinding`: the flag belongs to the route, not to the binding class. There is no
      // `accepts`, so a push without an id still opens the page.
      page: () => import('@/app/modules/moeny/advert_money/views/AdverMoneyDetail.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/advert_money/bindings/advert_money_binding').then((m) => new m.AdverMoneyBinding())),
    }),
    row({
      name: '/showcase/showcase-shopinfo',
      perOpening: true,
      accepts: acceptsGoods,
      view: 'ShowcaseShopInfoView',
      binding: 'ShowcaseShopInfoBinding',
      // Reads `shopId`. One of the two detail routes that take the text '0'; the number 0 is
      // refused here as well. An id such as '3000002' or a longer integer text opens the screen.
      page: () => import('@/app/modules/showcase/showcase_shopinfo/views/ShowcaseShopInfoView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/showcase/showcase_shopinfo/bindings/showcase_shopinfo_binding').then((m) => new m.ShowcaseShopInfoBinding()),
      ),
    }),
    row({
      name: '/showcase/showcase-review',
      view: 'ShowcaseReviewView',
      binding: 'ShowcaseReviewBinding',
      // The folder is `shwocase_review`, unlike the `showcase_...` folders around it, and both
      // imports of the row have to say so.
      page: () => import('@/app/modules/showcase/shwocase_review/views/ShowcaseReviewView.vue'),
      load: lazyBinding(() => import('@/app/modules/showcase/shwocase_review/bindings/showcase_review_binding').then((m) => new m.ShowcaseReviewBinding())),
    }),
    row({
      name: '/search/search-showcase',
      perOpening: true,
      view: 'SearchLabelShowcaseView',
      binding: 'SearchLabelShowcaseBinding',
      // The binding's folder is `binding` here, not `bindings` as in most rows;
      // `/search/search-main-showcase` has the same difference.
      page: () => import('@/app/modules/search/search_label_showcase/views/SearchLabelShowcaseView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/search/search_label_showcase/binding/search_label_showcase_binding').then((m) => new m.SearchLabelShowcaseBinding()),
      ),
    }),
    row({
      name: '/order/order-info-detail',
      perOpening: true,
      accepts: acceptsOrder,
      view: 'OrderInfoDetailView',
      binding: 'OrderInfoDetailBinding',
      // Order ids should travel as text. The tests' good `orderId` has 18 digits, while exact
      // integers end at 9007199254740991, which has 16, so as a number it could be rounded to
      // another order's id. The check fits this: a long integer text opens the screen, 2 ** 60 as
      // a number does not. Like the shop screen, it lets the text '0' through.
      page: () => import('@/app/modules/orderManag/orderInfoDetail/views/OrderInfoDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/orderManag/orderInfoDetail/bindings/order_info_detail_binding').then((m) => new m.OrderInfoDetailBinding())),
    }),
    row({
      name: '/order/order-refund',
      view: 'OrderRefundView',
      binding: 'OrderRefundBinding',
      // Unlike the order detail, a refund opens without a check of its arguments, so a missing
      // order id is a case for the screen itself.
      page: () => import('@/app/modules/orderManag/orderRefund/views/OrderRefundView.vue'),
      load: lazyBinding(() => import('@/app/modules/orderManag/orderRefund/bindings/order_refund_binding').then((m) => new m.OrderRefundBinding())),
    }),
    row({
      name: '/showcase/showcase-shopcart',
      view: 'ShowcaseShopcartView',
      binding: 'ShowcaseShopcartBinding',
      page: () => import('@/app/modules/showcase/showcase_shopcart/views/ShowcaseShopcartView.vue'),
      load: lazyBinding(() => import('@/app/modules/showcase/showcase_shopcart/bindings/showcase_shopcart_binding').then((m) => new m.ShowcaseShopcartBinding())),
    }),
    row({
      name: '/search/search-main-showcase',
      perOpening: true,
      view: 'SearchMainShowcase',
      binding: 'SearchMainShowcaseBinding',
      // The folder is spelled `search_main_shoucase` and its binding folder is `binding`; the
      // class and the view say `Showcase`.
      page: () => import('@/app/modules/search/search_main_shoucase/views/SearchMainShowcase.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/search/search_main_shoucase/binding/search_main_showcase_binding').then((m) => new m.SearchMainShowcaseBinding()),
      ),
    }),
    row({
      name: '/showcase/showcase-order-pay',
      view: 'ShowcaseOrderPayView',
      binding: 'ShowcaseOrderPayBinding',
      page: () => import('@/app/modules/showcase/showcase_order_pay/views/ShowcaseOrderPayView.vue'),
      load: lazyBinding(() => import('@/app/modules/showcase/showcase_order_pay/bindings/showcase_order_pay_binding').then((m) => new m.ShowcaseOrderPayBinding())),
    }),
    row({
      name: '/showcase/showcase-address',
      view: 'ShowcaseAddressView',
      binding: 'ShowcaseAddressBinding',
      page: () => import('@/app/modules/showcase/showcase_address/views/ShowcaseAddressView.vue'),
      load: lazyBinding(() => import('@/app/modules/showcase/showcase_address/bindings/showcase_address_binding').then((m) => new m.ShowcaseAddressBinding())),
    }),
    row({
      name: '/showcase/showcase-address-change',
      view: 'ShowcaseAddressChangeView',
      binding: 'ShowcaseAddressChangeBinding',
      // A separate route from `/showcase/showcase-address`, with its own binding class, so this
      // form does not reuse the list row's binding.
      page: () => import('@/app/modules/showcase/showcase_address_change/views/ShowcaseAddressChangeView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/showcase/showcase_address_change/bindings/showcase_address_change_binding').then((m) => new m.ShowcaseAddressChangeBinding()),
      ),
    }),
    row({
      name: '/order/order-afterSales-showcase',
      view: 'AsShowcaseView',
      binding: 'AsShowcaseBinding',
      // The folder is one level deeper than in the other order rows, and both the view and its
      // binding are prefixed `As`, so a search by the route's words finds the folder but not the
      // classes.
      page: () => import('@/app/modules/orderManag/orderAfterSales/asShowcase/views/AsShowcaseView.vue'),
      load: lazyBinding(() => import('@/app/modules/orderManag/orderAfterSales/asShowcase/bindings/as_showcase_binding').then((m) => new m.AsShowcaseBinding())),
    }),
    row({
      name: '/commision/commision-detail',
      perOpening: true,
      accepts: acceptsSlot,
      view: 'CommisionDetailView',
      binding: 'CommisionDetailBinding',
      // The argument's key is `commistionId`, spelled differently from the route. Pushed arguments
      // are not typed by route, so another spelling compiles; the check then finds no id and the
      // push opens nothing. A good call is `{ commistionId: '5005', heroTag: '5005' }`.
      page: () => import('@/app/modules/commision/commision_detail/views/CommisionDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/commision/commision_detail/bindings/commision_detail_binding').then((m) => new m.CommisionDetailBinding())),
    }),
    row({
      name: '/qrcode/qrcode-scan',
      view: 'QrCodeScanView',
      binding: 'QrCodeScanBinding',
      // Written `QrCode` in the view and class, whereas the other three `/qrcode/` rows write
      // `Qrcode`. The comparisons in the table test are case-sensitive.
      page: () => import('@/app/modules/qrcode/qrcode_scan/views/QrCodeScanView.vue'),
      load: lazyBinding(() => import('@/app/modules/qrcode/qrcode_scan/bindings/qr_code_scan_binding').then((m) => new m.QrCodeScanBinding())),
    }),
    row({
      name: '/qrcode/qrcode-login',
      view: 'QrcodeLoginView',
      binding: 'QrcodeLoginBinding',
      page: () => import('@/app/modules/qrcode/qrcode_login/views/QrcodeLoginView.vue'),
      load: lazyBinding(() => import('@/app/modules/qrcode/qrcode_login/bindings/qrcode_login_binding').then((m) => new m.QrcodeLoginBinding())),
    }),
    row({
      name: '/qrcode/qrcode-exhibition',
      view: 'QrcodeExhibitionView',
      binding: 'QrcodeExhibitionBinding',
      page: () => import('@/app/modules/qrcode/qrcode_exhibition/views/QrcodeExhibitionView.vue'),
      load: lazyBinding(() => import('@/app/modules/qrcode/qrcode_exhibition/bindings/qrcode_exhibition_binding').then((m) => new m.QrcodeExhibitionBinding())),
    }),
    row({
      name: '/qrcode/qrcode-exhibition-detail',
      perOpening: true,
      view: 'QrcodeExhibitionDetailView',
      binding: 'QrcodeExhibitionDetailBinding',
      // Has its own controller per opening but no `accepts`, so unlike the checked detail routes
      // it also opens without an id.
      page: () => import('@/app/modules/qrcode/qrcode_exhibition_detail/views/QrcodeExhibitionDetailView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/qrcode/qrcode_exhibition_detail/bindings/qrcode_exhibition_detail_binding').then((m) => new m.QrcodeExhibitionDetailBinding()),
      ),
    }),
    row({
      name: '/search/search-more-orvel',
      perOpening: true,
      view: 'SearchMoreOrvelView',
      binding: 'SearchMoreOrvelBinding',
      page: () => import('@/app/modules/search/search_more_orvel/views/SearchMoreOrvelView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/search/search_more_orvel/bindings/search_more_orvel_binding').then((m) => new m.SearchMoreOrvelBinding()),
      ),
    }),
    row({
      name: '/commision/commision-create',
      view: 'CommisionCreatView',
      binding: 'CommisionCreatBinding',
      // The view and class are `CommisionCreat...`, while the route and folder end in `create`.
      page: () => import('@/app/modules/commision/commision_create/views/CommisionCreatView.vue'),
      load: lazyBinding(() => import('@/app/modules/commision/commision_create/bindings/commision_creat_binding').then((m) => new m.CommisionCreatBinding())),
    }),
    row({ name: '/agreement/agreement-commision', view: 'AgreeMentCommision', page: () => import('@/app/modules/agreement/views/AgreeMentCommision.vue') }),
    row({ name: '/agreement/agreement-showcase-shoppush', view: 'AgreeShowcaseShoppush', page: () => import('@/app/modules/agreement/views/AgreeShowcaseShoppush.vue') }),
    row({ name: '/agreement/agreement-showcase-register', view: 'AgreeShowcaseRegister', page: () => import('@/app/modules/agreement/views/AgreeShowcaseRegister.vue') }),
    row({ name: '/agreement/agreement-exhibition-buy', view: 'AgreeExhibitionBuy', page: () => import('@/app/modules/agreement/views/AgreeExhibitionBuy.vue') }),
    row({ name: '/agreement/agreement-exhibition-free-apply', view: 'AgreeExhibitionFreeApply', page: () => import('@/app/modules/agreement/views/AgreeExhibitionFreeApply.vue') }),
    row({ name: '/agreement/agreement-exhibition-stall', view: 'AgreeExhibitionStallApply', page: () => import('@/app/modules/agreement/views/AgreeExhibitionStallApply.vue') }),
    row({
      name: '/commision/commision-manag',
      view: 'CommisionManagView',
      binding: 'CommisionManagBinding',
      page: () => import('@/app/modules/commision/commision_manag/views/CommisionManagView.vue'),
      load: lazyBinding(() => import('@/app/modules/commision/commision_manag/bindings/commision_manag_binding').then((m) => new m.CommisionManagBinding())),
    }),
    row({
      name: '/activity/activity-special',
      view: 'ActivitySpecialView',
      binding: 'ActivitySpecialBinding',
      // Shows one special activity page without the id check of `/activity/activity-detail`; its
      // upload counterpart, further down, has a separate binding class.
      page: () => import('@/app/modules/activity/activity_special/views/ActivitySpecialView.vue'),
      load: lazyBinding(() => import('@/app/modules/activity/activity_special/bindings/activity_special_binding').then((m) => new m.ActivitySpecialBinding())),
    }),
    row({
      name: '/user/user-invite-work',
      view: 'UserInviteWorkView',
      binding: 'UserInviteWorkBinding',
      page: () => import('@/app/modules/user/invite/views/UserInviteWorkView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/invite/bindings/user_invite_work_binding').then((m) => new m.UserInviteWorkBinding())),
    }),
    row({
      name: '/activity/activity-upload-special',
      view: 'ActivityUploadSpecialView',
      binding: 'ActivityUploadSpecialBinding',
      page: () => import('@/app/modules/activity/activity_upload_special/views/ActivityUploadSpecialView.vue'),
      load: lazyBinding(() =>
        import('@/app/modules/activity/activity_upload_special/bindings/activity_upload_special_binding').then((m) => new m.ActivityUploadSpecialBinding()),
      ),
    }),
    row({
      name: '/money/money-refund',
      view: 'MoneyRefundView',
      binding: 'MoneyRefundBinding',
      page: () => import('@/app/modules/moeny/money_refund/views/MoneyRefundView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_refund/bindings/money_refund_binding').then((m) => new m.MoneyRefundBinding())),
    }),
    row({
      name: '/money/money-record-income',
      view: 'MoneyRecordIncomeView',
      binding: 'MoneyRecordIncomeBinding',
      // Income and trade records are two routes with separate views and bindings, so a change to
      // one list does not reach the other through this table.
      page: () => import('@/app/modules/moeny/money_record_income/views/MoneyRecordIncomeView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_record_income/bindings/money_record_income_binding').then((m) => new m.MoneyRecordIncomeBinding())),
    }),
    row({
      name: '/money/money-record-trade',
      view: 'MoneyRecordTradeView',
      binding: 'MoneyRecordTradeBinding',
      page: () => import('@/app/modules/moeny/money_record_trade/views/MoneyRecordTradeView.vue'),
      load: lazyBinding(() => import('@/app/modules/moeny/money_record_trade/bindings/money_record_trade_binding').then((m) => new m.MoneyRecordTradeBinding())),
    }),
    row({ name: '/agreement/agreement-tuili', view: 'AgreeTuli', page: () => import('@/app/modules/agreement/views/AgreeTuli.vue') }),
    row({
      name: '/commision/commision-business',
      view: 'CommisionBusiness',
      binding: 'CommisionBusinessBinding',
      // No `View` ending here, though the binding keeps its usual `Binding` ending; each text
      // follows its own class or file.
      page: () => import('@/app/modules/commision/commision_business/views/CommisionBusiness.vue'),
      load: lazyBinding(() => import('@/app/modules/commision/commision_business/bindings/commision_business_binding').then((m) => new m.CommisionBusinessBinding())),
    }),
    row({
      name: '/commision/commision-painter-upload',
      view: 'CommisionPainterUploadView',
      binding: 'CommisionPainterUploadBinding',
      page: () => import('@/app/modules/commision/commision_painter_upload/views/CommisionPainterUploadView.vue'),
      load: lazyBinding(() => import('@/app/modules/commision/commision_painter_upload/bindings/commision_painter_upload_binding').then((m) => new m.CommisionPainterUploadBinding())),
    }),
    row({
      name: '/user/user-fan',
      view: 'UserFanView',
      binding: 'UserFanBinding',
      page: () => import('@/app/modules/user/fan/views/UserFanView.vue'),
      load: lazyBinding(() => import('@/app/modules/user/fan/bindings/user_fan_binding').then((m) => new m.UserFanBinding())),
    }),
    row({
      name: '/showcase/showcase-ip-book',
      view: 'ShowcaseIpBookView',
      binding: 'ShowcaseIpBookBinding',
      page: () => import('@/app/modules/showcase/showcase_ip_book/views/ShowcaseIpBookView.vue'),
      load: lazyBinding(() => import('@/app/modules/showcase/showcase_ip_book/bindings/showcase_ip_book_binding').then((m) => new m.ShowcaseIpBookBinding())),
    }),
    row({
      name: '/webview/webview-crowd-funding',
      view: 'WebViewFundingView',
      binding: 'WebViewFundingBinding',
      // The three `/webview/` rows take their views and bindings from one shared pair of folders,
      // but from separate modules, so each route still loads a binding of its own.
      page: () => import('@/app/modules/webview/views/WebViewFundingView.vue'),
      load: lazyBinding(() => import('@/app/modules/webview/bindings/webview_funding_binding').then((m) => new m.WebViewFundingBinding())),
    }),
    row({
      name: '/webview/webview-more-content',
      view: 'WebviewContentView',
      binding: 'WebviewContentBinding',
      page: () => import('@/app/modules/webview/views/WebviewContentView.vue'),
      load: lazyBinding(() => import('@/app/modules/webview/bindings/webview_content_binding').then((m) => new m.WebviewContentBinding())),
    }),
    row({
      name: '/ranking/ranking-sign',
      view: 'ReankingSignView',
      binding: 'ReankingSignBinding',
      // `ReankingSign` is the spelling of the view file, the binding module and the class; the
      // route and the folders say `ranking`, as does the detail row that follows.
      page: () => import('@/app/modules/ranking/ranking_sign/views/ReankingSignView.vue'),
      load: lazyBinding(() => import('@/app/modules/ranking/ranking_sign/bindings/reanking_sign_binding').then((m) => new m.ReankingSignBinding())),
    }),
    row({
      name: '/ranking/ranking-detail',
      view: 'RankingDetailView',
      binding: 'RankingDetailBinding',
      page: () => import('@/app/modules/ranking/ranking_detail/views/RankingDetailView.vue'),
      load: lazyBinding(() => import('@/app/modules/ranking/ranking_detail/bindings/ranking_detail_binding').then((m) => new m.RankingDetailBinding())),
    }),
    row({
      name: '/webview/webview-box',
      view: 'WebviewBoxView',
      binding: 'WebviewBoxBinding',
      page: () => import('@/app/modules/webview/views/WebviewBoxView.vue'),
      load: lazyBinding(() => import('@/app/modules/webview/bindings/webview_box_binding').then((m) => new m.WebviewBoxBinding())),
    }),
    row({
      name: '/order/order-exhibition',
      view: 'OrderExhibitionView',
      binding: 'OrderExhibitionBinding',
      // A row added to the table needs no second registration: its name enters `AppRouteName`,
      // `routeNames` and the navigator's accepted names by derivation, and the table tests run for
      // it. Only a row with `accepts` needs more, namely an entry in the tests' `DETAILS`.
      page: () => import('@/app/modules/orderManag/orderExhibition/views/OrderExhibitionView.vue'),
      load: lazyBinding(() => import('@/app/modules/orderManag/orderExhibition/bindings/order_exhibition_binding').then((m) => new m.OrderExhibitionBinding())),
    }),
  ] as const satisfies readonly AppRouteRow[],
};

/** A name of the route table. */
export type AppRouteName = (typeof AppPages.routes)[number]['name'];

/** Routes that only development and mock builds have (the entry adds their rows): the UI kit page. */
export type DevRouteName = '/dev/kit';

/** Every name the navigator may be asked to push (the navigator's `RouteName`). */
export type RouteName = AppRouteName | DevRouteName;

/**
 * Type-level only; nothing of it remains at run time. It lets the platform's navigator know the
 * app's route names without importing the app's table, so the dependency runs one way. It works as
 * an addition to the navigator's module because this file is itself a module, with imports and
 * exports.
 */
declare module '@/platform/navigator' {
  // Must be an `interface` of this exact name: interfaces of one name merge, which is how the
  // member below reaches the navigator's own declaration. A type alias would clash with it
  // instead.
  interface RouteNameRegistry {
    /**
     * The same union as `RouteName` above, so the two have to be changed together. It includes
     * '/dev/kit' in all builds, although its row exists only where the entry adds it; the type
     * check therefore allows that push everywhere, and `routeNames`, built from the table, does
     * not list it.
     */
    names: AppRouteName | DevRouteName;
  }
}

/** Names of all routes, in table order. */
export const routeNames: readonly AppRouteName[] = AppPages.routes.map((r) => r.name);
