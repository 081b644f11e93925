/**
 * The WeChat share bridge (`WxShare.instance`): registers the app once per home-screen life, keeps
 * whether WeChat is installed, and sends link cards to a friend chat (scene 1) or the moments
 * timeline (any other scene). After `dispose` the client is gone and nothing is sent.
 */
import { config } from '@/config';
import { base64Encode } from '@/foundation/secure/orvel_aes';
import { imageBytesByNetwork, imageBytesCompress } from '@/foundation/utils/image_utils';
import type { ShareData } from './share_data';
import { sharePlugins, type WechatPlugin } from './share_plugins';

/** The byte limit of a link card's thumbnail. */
export const THUMBNAIL_LIMIT = 32768;

/** Scene number of a friend chat; every other number shares to the timeline. */
export const WECHAT_SCENE_SESSION = 1;

/** Gives the thumbnail bytes for a URL, or undefined when there is none to be had. */
export type ThumbnailLoader = (url: string) => Promise<Uint8Array | undefined>;

/** Downloads the picture (the reply's body, whatever its status) and brings it under the limit. */
export const loadThumbnail: ThumbnailLoader = async (url) => {
  if (!url) return undefined;
  try {
    const bytes = await imageBytesCompress(await imageBytesByNetwork(url), THUMBNAIL_LIMIT);
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
};

export class WxShare {
  private static single: WxShare | undefined;

  static get instance(): WxShare {
    return (WxShare.single ??= new WxShare());
  }

  /** Forgets the instance, so the next lookup makes a fresh one (tests). */
  static resetInstance(): void {
    WxShare.single = undefined;
  }

  /** Whether WeChat is installed; false until the SDK has answered. */
  installed = false;
  private client: WechatPlugin | undefined;

  constructor(private readonly thumbnail: ThumbnailLoader = loadThumbnail) {}

  /** Creates the client and registers the app; does nothing while a client exists. */
  async init(): Promise<void> {
    if (this.client) return;
    const client = sharePlugins().wechat;
    this.client = client;
    let registered: boolean;
    try {
      const answer = await client.registerApi({
        appId: config.share.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: config.share.universalLink,
      });
      registered = answer?.value === true;
    } catch (e) {
      // A registration that could not be made is tried again by the next set-up.
      if (this.client === client) this.client = undefined;
      throw e;
    }
    if (!registered) return;
    this.installed = (await client.isInstalled())?.value === true;
  }

  /** Drops the client; the installed flag stays. */
  dispose(): void {
    this.client = undefined;
  }

  /**
   * Sends the page as a link card. A thumbnail that cannot be had (no URL, a failed download, a
   * picture that cannot be re-encoded) leaves the card without a picture. The SDK's reply is not read.
   */
  async share(scene: number, data: ShareData): Promise<void> {
    const thumb = await this.thumbnail(data.thumbnailUrl);
    const client = this.client;
    if (!client) return;
    try {
      await client.shareWebPage({
        webpageUrl: data.url,
        title: data.title,
        description: data.description,
        ...(thumb ? { thumbData: base64Encode(thumb) } : {}),
        thumbSuffix: '.jpeg',
        scene: scene === WECHAT_SCENE_SESSION ? 'session' : 'timeline',
        compressThumbnail: true,
      });
    } catch {
      // Share outcomes are not evaluated.
    }
  }
}
