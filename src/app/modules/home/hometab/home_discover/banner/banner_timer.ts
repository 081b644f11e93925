/**
 * The automatic advance of a banner pager: every 4 seconds the next page, from the last back to the
 * first. A user drag stops it; when the pager comes to rest (after a drag or an automatic step) the
 * count starts again, so the next step comes 4 seconds later.
 */
export const BANNER_STEP_MS = 4000;

export class BannerTimer {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly count: () => number,
    private readonly goTo: (page: number) => void,
  ) {}

  /** The page the next step shows. */
  nextPage(): number {
    const n = this.count();
    return this.index >= n - 1 ? 0 : this.index + 1;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.goTo(this.nextPage()), BANNER_STEP_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The user started dragging the pager. */
  dragStarted(): void {
    this.stop();
  }

  /** The pager came to rest on `page`. */
  settled(page: number): void {
    this.index = page;
    this.start();
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}
