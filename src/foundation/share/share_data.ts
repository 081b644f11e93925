/** What a screen shares: four texts, in this order, all set by the caller. */
export class ShareData {
  constructor(
    /** Headline of the shared page (a nickname, a work's or goods' name ...). */
    readonly title: string,
    /** The line below it. */
    readonly description: string,
    /** The web page the receiver opens. */
    readonly url: string,
    /** Full URL of the picture of WeChat's link card; may be empty. */
    readonly thumbnailUrl: string,
  ) {}
}

/** The text QQ and Weibo receive: title, description and page URL, each separated by one blank. */
export function shareText(data: ShareData): string {
  return [data.title ?? '', data.description ?? '', data.url ?? ''].join(' ');
}
