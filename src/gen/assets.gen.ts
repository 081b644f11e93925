/**
 * The app's asset references. Every raster picture under public/assets/ has an `AssetGenImage`,
 * every vector icon an `SvgGenImage`; the HTML rule pages and the like animation are plain paths.
 * Screens reach pictures only through `Assets` and never spell a path inline:
 *   <component :is="Assets.images.home.empty.image({ width: 200 })" class="..." />
 *   <van-image :src="Assets.images.common.icon.provider()" />
 *   :style="{ backgroundImage: Assets.images.common.rankingBg.background() }"
 *   web view / Lottie player: assetUrl(Assets.html.licenseService), assetUrl(Assets.lottle.like)
 *
 * The `Assets` tree and `assetPaths` below the marker are written by scripts/make-assets.mjs from
 * the asset folders; edit the classes by hand, the tree through the script.
 */
import { h, type VNode } from 'vue';

/** How a picture fills the box it is given (CSS object-fit values). */
export type ImageFit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

export interface ImageOptions {
  /** CSS pixels; absent means the picture's own width (or the width its height implies). */
  width?: number;
  /** CSS pixels; absent means the picture's own height (or the height its width implies). */
  height?: number;
  /** Absent: the picture is shrunk to fit its box when needed, never enlarged, and centred. */
  fit?: ImageFit;
}

export interface SvgOptions {
  width?: number;
  height?: number;
}

/** The URL of an asset path ("assets/...") under the app's base URL, whatever base it is served at. */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + path.replace(/^\/+/, '');
}

function sizeAttrs(width?: number, height?: number): Record<string, number> {
  const attrs: Record<string, number> = {};
  if (width !== undefined && Number.isFinite(width)) attrs.width = width;
  if (height !== undefined && Number.isFinite(height)) attrs.height = height;
  return attrs;
}

/** A raster picture of the app. */
export class AssetGenImage {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  /** The picture's URL under the app's base. */
  get url(): string {
    return assetUrl(this.path);
  }

  /**
   * An <img> of the picture at the given size. With only one side given the other follows the
   * picture's aspect ratio; with neither the picture shows at its own size.
   */
  image(options: ImageOptions = {}): VNode {
    const { width, height, fit } = options;
    return h('img', {
      src: this.url,
      alt: '',
      ...sizeAttrs(width, height),
      style: { objectFit: fit ?? 'scale-down', objectPosition: 'center' },
    });
  }

  /** The picture as an image source (its URL), for `<van-image :src>` and similar. */
  provider(): string {
    return this.url;
  }

  /** The picture as a CSS background-image value. */
  background(): string {
    return `url("${this.url}")`;
  }
}

/** A vector icon of the app. */
export class SvgGenImage {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  get url(): string {
    return assetUrl(this.path);
  }

  /** The icon scaled to fit inside the given box, centred, in its own colours. */
  svg(options: SvgOptions = {}): VNode {
    return h('img', {
      src: this.url,
      alt: '',
      ...sizeAttrs(options.width, options.height),
      style: { objectFit: 'contain', objectPosition: 'center' },
    });
  }
}

// ---- generated below: do not edit by hand ----

/** Every asset of the app, by folder and file name (HTML pages and the animation as paths). */
export const Assets = {
  html: {
    commisonBuyLicense: 'assets/html/commison_buy_license.html',
    entrustRule: 'assets/html/entrust_rule.html',
    entrustSpecification: 'assets/html/entrust_specification.html',
    insetCreatePublishAsk: 'assets/html/inset_create_publish_ask.html',
    insetCreateUserNotice: 'assets/html/inset_create_user_notice.html',
    licensePrivate: 'assets/html/license_private.html',
    licenseService: 'assets/html/license_service.html',
    transactionDisputes: 'assets/html/transactionDisputes.html',
    userActionspecification: 'assets/html/user_actionspecification.html',
    withdrawalServices: 'assets/html/withdrawal_services.html',
    workSpecification: 'assets/html/work_specification.html',
  },
  images: {
    common: {
      back: new SvgGenImage('assets/images/common/back.svg'),
      buycar: new SvgGenImage('assets/images/common/buycar.svg'),
      cb2UnableClick: new SvgGenImage('assets/images/common/cb2_unable_click.svg'),
      cbUnableClick: new SvgGenImage('assets/images/common/cb_unable_click.svg'),
      cbUnableUnclick: new SvgGenImage('assets/images/common/cb_unable_unclick.svg'),
      commonBack: new SvgGenImage('assets/images/common/common_back.svg'),
      commonDate: new SvgGenImage('assets/images/common/common_date.svg'),
      commonGo: new SvgGenImage('assets/images/common/common_go.svg'),
      commonMsg: new SvgGenImage('assets/images/common/common_msg.svg'),
      defaimg2: new AssetGenImage('assets/images/common/defaimg2.jpg'),
      examine: new AssetGenImage('assets/images/common/examine.png'),
      exhibitionSuccess: new AssetGenImage('assets/images/common/exhibitionSuccess.png'),
      giveup: new AssetGenImage('assets/images/common/giveup.png'),
      icon: new AssetGenImage('assets/images/common/icon.jpg'),
      iscollect: new AssetGenImage('assets/images/common/iscollect.png'),
      leftIconBlack: new AssetGenImage('assets/images/common/left-icon-black.png'),
      logo: new AssetGenImage('assets/images/common/logo.png'),
      nocollect: new AssetGenImage('assets/images/common/nocollect.png'),
      rankingBg: new AssetGenImage('assets/images/common/ranking_bg.png'),
      reply: new AssetGenImage('assets/images/common/reply.png'),
      rightIconBlack: new AssetGenImage('assets/images/common/right-icon-black.png'),
      sexMan: new SvgGenImage('assets/images/common/sex_man.svg'),
      sexWoman: new SvgGenImage('assets/images/common/sex_woman.svg'),
      share: new SvgGenImage('assets/images/common/share.svg'),
      showcaseAddress: new SvgGenImage('assets/images/common/showcase_address.svg'),
      solidclose: new SvgGenImage('assets/images/common/solidclose.svg'),
      splash: new AssetGenImage('assets/images/common/splash.png'),
      trend: new SvgGenImage('assets/images/common/trend.svg'),
      workCompete: new AssetGenImage('assets/images/common/workCompete.png'),
      z: new AssetGenImage('assets/images/common/z.png'),
    },
    entrust: {
      a: new AssetGenImage('assets/images/entrust/a.png'),
      a1: new AssetGenImage('assets/images/entrust/a1.png'),
      add: new AssetGenImage('assets/images/entrust/add.png'),
      example: new AssetGenImage('assets/images/entrust/example.png'),
      m: new AssetGenImage('assets/images/entrust/m.png'),
      m1: new AssetGenImage('assets/images/entrust/m1.png'),
      r: new AssetGenImage('assets/images/entrust/r.png'),
      up: new AssetGenImage('assets/images/entrust/up.png'),
    },
    home: {
      a1: new AssetGenImage('assets/images/home/a1.png'),
      avatar: new AssetGenImage('assets/images/home/avatar.png'),
      copy: new AssetGenImage('assets/images/home/copy.png'),
      empty: new AssetGenImage('assets/images/home/empty.png'),
      logo: new AssetGenImage('assets/images/home/logo.png'),
      moneypurse: new SvgGenImage('assets/images/home/moneypurse.svg'),
      screen: new AssetGenImage('assets/images/home/screen.png'),
      screen1: new AssetGenImage('assets/images/home/screen1.png'),
      searchIcon: new SvgGenImage('assets/images/home/search-icon.svg'),
      sidemenu: new SvgGenImage('assets/images/home/sidemenu.svg'),
      sidemenuColl: new SvgGenImage('assets/images/home/sidemenu_coll.svg'),
      sidemenuCommismang: new AssetGenImage('assets/images/home/sidemenu_commismang.png'),
      sidemenuGoto: new SvgGenImage('assets/images/home/sidemenu_goto.svg'),
      sidemenuId: new SvgGenImage('assets/images/home/sidemenu_id.svg'),
      sidemenuMoney: new SvgGenImage('assets/images/home/sidemenu_money.svg'),
      sidemenuNotify: new SvgGenImage('assets/images/home/sidemenu_notify.svg'),
      sidemenuOrder: new SvgGenImage('assets/images/home/sidemenu_order.svg'),
      sidemenuOrvel: new AssetGenImage('assets/images/home/sidemenu_orvel.png'),
      sidemenuQrcode: new SvgGenImage('assets/images/home/sidemenu_qrcode.svg'),
      sidemenuQuot1: new SvgGenImage('assets/images/home/sidemenu_quot1.svg'),
      sidemenuSafe: new SvgGenImage('assets/images/home/sidemenu_safe.svg'),
      sidemenuSetting: new SvgGenImage('assets/images/home/sidemenu_setting.svg'),
      smallSearch: new SvgGenImage('assets/images/home/smallSearch.svg'),
    },
    icon: {
      pengyouquan: new AssetGenImage('assets/images/icon/pengyouquan.png'),
      qq: new AssetGenImage('assets/images/icon/qq.png'),
      quanquan: new AssetGenImage('assets/images/icon/quanquan.png'),
      reviewMore: new SvgGenImage('assets/images/icon/review_more.svg'),
      wb: new AssetGenImage('assets/images/icon/wb.png'),
      wx: new AssetGenImage('assets/images/icon/wx.png'),
      xzquanquan: new AssetGenImage('assets/images/icon/xzquanquan.png'),
    },
    login: {
      close: new AssetGenImage('assets/images/login/close.png'),
    },
    orvel: {
      allBack: new SvgGenImage('assets/images/orvel/allBack.svg'),
      backMoney: new SvgGenImage('assets/images/orvel/backMoney.svg'),
      change: new SvgGenImage('assets/images/orvel/change.svg'),
      collect: new SvgGenImage('assets/images/orvel/collect.svg'),
      creatCc: new AssetGenImage('assets/images/orvel/creatCc.png'),
      creatCh: new AssetGenImage('assets/images/orvel/creatCh.png'),
      creatCommit2: new AssetGenImage('assets/images/orvel/creatCommit2.png'),
      creatMh: new AssetGenImage('assets/images/orvel/creatMh.png'),
      creatWt: new AssetGenImage('assets/images/orvel/creatWt.png'),
      createtip2: new AssetGenImage('assets/images/orvel/createtip2.jpg'),
      delIcon: new SvgGenImage('assets/images/orvel/del_icon.svg'),
      edit: new SvgGenImage('assets/images/orvel/edit.svg'),
      emptyImg2: new AssetGenImage('assets/images/orvel/emptyImg2.png'),
      entrustempty: new AssetGenImage('assets/images/orvel/entrustempty.jpg'),
      exchangeShop: new SvgGenImage('assets/images/orvel/exchangeShop.svg'),
      filter: new SvgGenImage('assets/images/orvel/filter.svg'),
      hometip1: new AssetGenImage('assets/images/orvel/hometip1.png'),
      ipBorder: new AssetGenImage('assets/images/orvel/ip_border.png'),
      ipOnly1: new AssetGenImage('assets/images/orvel/ip_only1.png'),
      ipOnly2: new AssetGenImage('assets/images/orvel/ip_only2.png'),
      ipTitle: new AssetGenImage('assets/images/orvel/ip_title.png'),
      iscollect: new SvgGenImage('assets/images/orvel/iscollect.svg'),
      islike: new AssetGenImage('assets/images/orvel/islike.png'),
      like: new AssetGenImage('assets/images/orvel/like.png'),
      orderBack: new SvgGenImage('assets/images/orvel/order_back.svg'),
      orderPerson: new SvgGenImage('assets/images/orvel/order_person.svg'),
      orderReport: new SvgGenImage('assets/images/orvel/order_report.svg'),
      orderShopcar: new SvgGenImage('assets/images/orvel/order_shopcar.svg'),
      orvelScreen: new AssetGenImage('assets/images/orvel/orvelScreen.png'),
      rankingCollent: new AssetGenImage('assets/images/orvel/ranking_collent.png'),
      rankingFirst: new AssetGenImage('assets/images/orvel/ranking_first.png'),
      rankingIcon2: new AssetGenImage('assets/images/orvel/ranking_icon2.png'),
      rankingNew: new AssetGenImage('assets/images/orvel/ranking_new.png'),
      rankingNocollent: new AssetGenImage('assets/images/orvel/ranking_nocollent.png'),
      rankingNoman: new AssetGenImage('assets/images/orvel/ranking_noman.png'),
      rankingOne: new AssetGenImage('assets/images/orvel/ranking_one.png'),
      rankingOnebg: new AssetGenImage('assets/images/orvel/ranking_onebg.png'),
      rankingOther: new AssetGenImage('assets/images/orvel/ranking_other.png'),
      rankingSecond: new AssetGenImage('assets/images/orvel/ranking_second.png'),
      rankingThird: new AssetGenImage('assets/images/orvel/ranking_third.png'),
      rankingThree: new AssetGenImage('assets/images/orvel/ranking_three.png'),
      rankingThreebg: new AssetGenImage('assets/images/orvel/ranking_threebg.png'),
      rankingTwo: new AssetGenImage('assets/images/orvel/ranking_two.png'),
      rankingTwobg: new AssetGenImage('assets/images/orvel/ranking_twobg.png'),
      reply: new AssetGenImage('assets/images/orvel/reply.png'),
      report: new SvgGenImage('assets/images/orvel/report.svg'),
      reportad: new AssetGenImage('assets/images/orvel/reportad.png'),
      reportcopy: new AssetGenImage('assets/images/orvel/reportcopy.png'),
      reportminority: new AssetGenImage('assets/images/orvel/reportminority.png'),
      reportother: new AssetGenImage('assets/images/orvel/reportother.png'),
      reportsex: new AssetGenImage('assets/images/orvel/reportsex.png'),
      reportviolence: new AssetGenImage('assets/images/orvel/reportviolence.png'),
      reportwar: new AssetGenImage('assets/images/orvel/reportwar.png'),
      yxkExhibition1: new AssetGenImage('assets/images/orvel/yxk_exhibition1.png'),
      yxkExhibition2: new AssetGenImage('assets/images/orvel/yxk_exhibition2.jpg'),
      yxkIsverified: new AssetGenImage('assets/images/orvel/yxk_isverified.png'),
      yxkVerified: new AssetGenImage('assets/images/orvel/yxk_verified.png'),
      zfb: new SvgGenImage('assets/images/orvel/zfb.svg'),
    },
    tab: {
      message00: new AssetGenImage('assets/images/tab/message_00.png'),
      message01: new AssetGenImage('assets/images/tab/message_01.png'),
      money00: new AssetGenImage('assets/images/tab/money_00.png'),
      money01: new AssetGenImage('assets/images/tab/money_01.png'),
      my00: new AssetGenImage('assets/images/tab/my_00.png'),
      my01: new AssetGenImage('assets/images/tab/my_01.png'),
      orvel00: new AssetGenImage('assets/images/tab/orvel_00.png'),
      orvel01: new AssetGenImage('assets/images/tab/orvel_01.png'),
      ring00: new AssetGenImage('assets/images/tab/ring_00.png'),
      ring01: new AssetGenImage('assets/images/tab/ring_01.png'),
    },
    user: {
      bottomallsel: new AssetGenImage('assets/images/user/bottomallsel.png'),
      bottomcancel: new AssetGenImage('assets/images/user/bottomcancel.png'),
      bottomdel: new AssetGenImage('assets/images/user/bottomdel.png'),
      bottomedit: new AssetGenImage('assets/images/user/bottomedit.png'),
      chGradeOne: new AssetGenImage('assets/images/user/ch_grade_one.png'),
      chGradeThree: new AssetGenImage('assets/images/user/ch_grade_three.png'),
      chGradeTwo: new AssetGenImage('assets/images/user/ch_grade_two.png'),
      chat: new AssetGenImage('assets/images/user/chat.png'),
      follow: new AssetGenImage('assets/images/user/follow.png'),
      girl: new AssetGenImage('assets/images/user/girl.png'),
      givemoney: new AssetGenImage('assets/images/user/givemoney.png'),
      greenposter: new AssetGenImage('assets/images/user/greenposter.png'),
      manuscript: new AssetGenImage('assets/images/user/manuscript.png'),
      mhGradeOne: new AssetGenImage('assets/images/user/mh_grade_one.png'),
      mhGradeThree: new AssetGenImage('assets/images/user/mh_grade_three.png'),
      mhGradeTwo: new AssetGenImage('assets/images/user/mh_grade_two.png'),
      pinkposter: new AssetGenImage('assets/images/user/pinkposter.png'),
      quotation: new AssetGenImage('assets/images/user/quotation.png'),
      reward: new AssetGenImage('assets/images/user/reward.png'),
      sendGifts: new AssetGenImage('assets/images/user/sendGifts.jpg'),
      skyblueposter: new AssetGenImage('assets/images/user/skyblueposter.png'),
      suregivemoney: new AssetGenImage('assets/images/user/suregivemoney.png'),
      thankmoney: new AssetGenImage('assets/images/user/thankmoney.png'),
      user10: new AssetGenImage('assets/images/user/user10.png'),
      userSet: new AssetGenImage('assets/images/user/userSet.png'),
    },
  },
  lottle: {
    like: 'assets/lottle/like.json',
    like2: new AssetGenImage('assets/lottle/like2.png'),
  },
} as const;

/** Every asset path under public/, for checks. */
export const assetPaths: readonly string[] = [
  'assets/html/commison_buy_license.html',
  'assets/html/entrust_rule.html',
  'assets/html/entrust_specification.html',
  'assets/html/inset_create_publish_ask.html',
  'assets/html/inset_create_user_notice.html',
  'assets/html/license_private.html',
  'assets/html/license_service.html',
  'assets/html/transactionDisputes.html',
  'assets/html/user_actionspecification.html',
  'assets/html/withdrawal_services.html',
  'assets/html/work_specification.html',
  'assets/images/common/back.svg',
  'assets/images/common/buycar.svg',
  'assets/images/common/cb2_unable_click.svg',
  'assets/images/common/cb_unable_click.svg',
  'assets/images/common/cb_unable_unclick.svg',
  'assets/images/common/common_back.svg',
  'assets/images/common/common_date.svg',
  'assets/images/common/common_go.svg',
  'assets/images/common/common_msg.svg',
  'assets/images/common/defaimg2.jpg',
  'assets/images/common/examine.png',
  'assets/images/common/exhibitionSuccess.png',
  'assets/images/common/giveup.png',
  'assets/images/common/icon.jpg',
  'assets/images/common/iscollect.png',
  'assets/images/common/left-icon-black.png',
  'assets/images/common/logo.png',
  'assets/images/common/nocollect.png',
  'assets/images/common/ranking_bg.png',
  'assets/images/common/reply.png',
  'assets/images/common/right-icon-black.png',
  'assets/images/common/sex_man.svg',
  'assets/images/common/sex_woman.svg',
  'assets/images/common/share.svg',
  'assets/images/common/showcase_address.svg',
  'assets/images/common/solidclose.svg',
  'assets/images/common/splash.png',
  'assets/images/common/trend.svg',
  'assets/images/common/workCompete.png',
  'assets/images/common/z.png',
  'assets/images/entrust/a.png',
  'assets/images/entrust/a1.png',
  'assets/images/entrust/add.png',
  'assets/images/entrust/example.png',
  'assets/images/entrust/m.png',
  'assets/images/entrust/m1.png',
  'assets/images/entrust/r.png',
  'assets/images/entrust/up.png',
  'assets/images/home/a1.png',
  'assets/images/home/avatar.png',
  'assets/images/home/copy.png',
  'assets/images/home/empty.png',
  'assets/images/home/logo.png',
  'assets/images/home/moneypurse.svg',
  'assets/images/home/screen.png',
  'assets/images/home/screen1.png',
  'assets/images/home/search-icon.svg',
  'assets/images/home/sidemenu.svg',
  'assets/images/home/sidemenu_coll.svg',
  'assets/images/home/sidemenu_commismang.png',
  'assets/images/home/sidemenu_goto.svg',
  'assets/images/home/sidemenu_id.svg',
  'assets/images/home/sidemenu_money.svg',
  'assets/images/home/sidemenu_notify.svg',
  'assets/images/home/sidemenu_order.svg',
  'assets/images/home/sidemenu_orvel.png',
  'assets/images/home/sidemenu_qrcode.svg',
  'assets/images/home/sidemenu_quot1.svg',
  'assets/images/home/sidemenu_safe.svg',
  'assets/images/home/sidemenu_setting.svg',
  'assets/images/home/smallSearch.svg',
  'assets/images/icon/pengyouquan.png',
  'assets/images/icon/qq.png',
  'assets/images/icon/quanquan.png',
  'assets/images/icon/review_more.svg',
  'assets/images/icon/wb.png',
  'assets/images/icon/wx.png',
  'assets/images/icon/xzquanquan.png',
  'assets/images/login/close.png',
  'assets/images/orvel/allBack.svg',
  'assets/images/orvel/backMoney.svg',
  'assets/images/orvel/change.svg',
  'assets/images/orvel/collect.svg',
  'assets/images/orvel/creatCc.png',
  'assets/images/orvel/creatCh.png',
  'assets/images/orvel/creatCommit2.png',
  'assets/images/orvel/creatMh.png',
  'assets/images/orvel/creatWt.png',
  'assets/images/orvel/createtip2.jpg',
  'assets/images/orvel/del_icon.svg',
  'assets/images/orvel/edit.svg',
  'assets/images/orvel/emptyImg2.png',
  'assets/images/orvel/entrustempty.jpg',
  'assets/images/orvel/exchangeShop.svg',
  'assets/images/orvel/filter.svg',
  'assets/images/orvel/hometip1.png',
  'assets/images/orvel/ip_border.png',
  'assets/images/orvel/ip_only1.png',
  'assets/images/orvel/ip_only2.png',
  'assets/images/orvel/ip_title.png',
  'assets/images/orvel/iscollect.svg',
  'assets/images/orvel/islike.png',
  'assets/images/orvel/like.png',
  'assets/images/orvel/order_back.svg',
  'assets/images/orvel/order_person.svg',
  'assets/images/orvel/order_report.svg',
  'assets/images/orvel/order_shopcar.svg',
  'assets/images/orvel/orvelScreen.png',
  'assets/images/orvel/ranking_collent.png',
  'assets/images/orvel/ranking_first.png',
  'assets/images/orvel/ranking_icon2.png',
  'assets/images/orvel/ranking_new.png',
  'assets/images/orvel/ranking_nocollent.png',
  'assets/images/orvel/ranking_noman.png',
  'assets/images/orvel/ranking_one.png',
  'assets/images/orvel/ranking_onebg.png',
  'assets/images/orvel/ranking_other.png',
  'assets/images/orvel/ranking_second.png',
  'assets/images/orvel/ranking_third.png',
  'assets/images/orvel/ranking_three.png',
  'assets/images/orvel/ranking_threebg.png',
  'assets/images/orvel/ranking_two.png',
  'assets/images/orvel/ranking_twobg.png',
  'assets/images/orvel/reply.png',
  'assets/images/orvel/report.svg',
  'assets/images/orvel/reportad.png',
  'assets/images/orvel/reportcopy.png',
  'assets/images/orvel/reportminority.png',
  'assets/images/orvel/reportother.png',
  'assets/images/orvel/reportsex.png',
  'assets/images/orvel/reportviolence.png',
  'assets/images/orvel/reportwar.png',
  'assets/images/orvel/yxk_exhibition1.png',
  'assets/images/orvel/yxk_exhibition2.jpg',
  'assets/images/orvel/yxk_isverified.png',
  'assets/images/orvel/yxk_verified.png',
  'assets/images/orvel/zfb.svg',
  'assets/images/tab/message_00.png',
  'assets/images/tab/message_01.png',
  'assets/images/tab/money_00.png',
  'assets/images/tab/money_01.png',
  'assets/images/tab/my_00.png',
  'assets/images/tab/my_01.png',
  'assets/images/tab/orvel_00.png',
  'assets/images/tab/orvel_01.png',
  'assets/images/tab/ring_00.png',
  'assets/images/tab/ring_01.png',
  'assets/images/user/bottomallsel.png',
  'assets/images/user/bottomcancel.png',
  'assets/images/user/bottomdel.png',
  'assets/images/user/bottomedit.png',
  'assets/images/user/ch_grade_one.png',
  'assets/images/user/ch_grade_three.png',
  'assets/images/user/ch_grade_two.png',
  'assets/images/user/chat.png',
  'assets/images/user/follow.png',
  'assets/images/user/girl.png',
  'assets/images/user/givemoney.png',
  'assets/images/user/greenposter.png',
  'assets/images/user/manuscript.png',
  'assets/images/user/mh_grade_one.png',
  'assets/images/user/mh_grade_three.png',
  'assets/images/user/mh_grade_two.png',
  'assets/images/user/pinkposter.png',
  'assets/images/user/quotation.png',
  'assets/images/user/reward.png',
  'assets/images/user/sendGifts.jpg',
  'assets/images/user/skyblueposter.png',
  'assets/images/user/suregivemoney.png',
  'assets/images/user/thankmoney.png',
  'assets/images/user/user10.png',
  'assets/images/user/userSet.png',
  'assets/lottle/like.json',
  'assets/lottle/like2.png',
];
