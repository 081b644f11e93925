/**
 * The app's screens that foundation widgets open: a profile, a chat, the searches, the web login of a
 * scanned code and a web page. The foundation does not know the app's route names; the app hands its
 * openers over when it starts (`setFoundationRoutes`), and the widgets call them (`foundationRoutes()`).
 */

export interface FoundationRoutes {
  /** Opens the profile page of `userId` (a non-empty text); settles when that page closes. */
  openUserProfile(userId: string): Promise<unknown>;
  /** Opens the one-to-one chat with the user of integer id `id`, titled `name`. */
  openChat(name: string, id: number): Promise<unknown>;
  /** Opens the general search, on the kind `type` when given ("work", "painter", "entrust", "workch"). */
  openSearch(type?: string): Promise<unknown>;
  /** Opens the shop search. */
  openShopSearch(): Promise<unknown>;
  /** Opens the web login confirmation of a scanned login code, with the code's decoded arguments. */
  openWebLogin(args: unknown): Promise<unknown>;
  /** Opens `url` in the in-app web view under `title`; settles when it closes. */
  openWebPage(title: string, url: string): Promise<unknown>;
}

let handed: FoundationRoutes | undefined;

/** Hands the app's openers to the foundation. */
export function setFoundationRoutes(routes: FoundationRoutes): void {
  handed = routes;
}

/** The openers the app handed over; the app hands them before anything runs, so missing ones are a fault. */
export function foundationRoutes(): FoundationRoutes {
  if (!handed) throw new Error('the app has not handed its screens to the foundation (setFoundationRoutes)');
  return handed;
}
