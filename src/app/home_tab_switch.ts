/**
 * The home shell's tabs as the other modules reach them: a service registered when the app starts,
 * answered by the home shell while it lives (it attaches itself at its start step and detaches at its
 * close step). A jump while no home shell is up does nothing and says so.
 *
 *   locator.find(HomeTabSwitch).goShowcase();   // the discover tab on its shop page
 *   locator.find(HomeTabSwitch).showTab(0);     // 0 discover, 1 market, 2 the product's own tab, 3 messages, 4 mine
 *   locator.find(HomeTabSwitch).changeFirstTab(1); // the discover tab's top tabs: 0 comics, 1 illustrations, 2 shop
 */

/** What the home shell answers with. */
export interface HomeTabAnswers {
  goShowcase(): void;
  /** A switch the app makes: not held by the bottom bar's tap lock and not taking it. */
  showTab(index: number): void;
  /** Slides the discover tab's top tabs to `index` (0 comics, 1 illustrations, 2 shop). */
  changeFirstTab?(index: number): void;
}

export class HomeTabSwitch {
  private shell: HomeTabAnswers | undefined;

  /** Makes `shell` the one that answers; the returned function detaches it (a later shell stays). */
  attach(shell: HomeTabAnswers): () => void {
    this.shell = shell;
    return () => {
      if (this.shell === shell) this.shell = undefined;
    };
  }

  /** The discover tab on its shop page; false when no home shell is up. */
  goShowcase(): boolean {
    this.shell?.goShowcase();
    return this.shell !== undefined;
  }

  /**
   * The home tab of `index` with the login rule of a tap on the bottom bar (the login screen in place
   * of 3 and 4 when logged out), but never dropped by the bar's one-second tap lock nor taking it;
   * false when no home shell is up.
   */
  showTab(index: number): boolean {
    this.shell?.showTab(index);
    return this.shell !== undefined;
  }

  /** The discover tab's top tabs slid to `index`; false when no home shell is up. */
  changeFirstTab(index: number): boolean {
    this.shell?.changeFirstTab?.(index);
    return this.shell !== undefined;
  }
}
