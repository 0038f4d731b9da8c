import { forEachChecked, removeFirst } from '../collections';
import { type Curve, curves } from './curves';
import { frameScheduler } from './frames';

export interface PageControllerOptions {
  initialPage?: number;
  /** A page view built again starts where the last one stopped, not at the initial page. */
  keepPage?: boolean;
  /** Share of the view's width one page takes (0.8 shows a tenth of each neighbour). */
  viewportFraction?: number;
}

/** What the controller reads from the page view it drives; read afresh at every use. */
export interface PagerViewport {
  readonly width: number;
  readonly pageCount: number;
  readonly pageSnapping: boolean;
}

export interface AnimateToPageOptions {
  durationMs: number;
  curve?: Curve;
}

export type ScrollPhase = 'start' | 'end';

type Activity = 'idle' | 'drag' | 'animate';

interface RunningAnimation {
  frame: number;
  finish: () => void;
}

/** Finger speed in px/s above which a release turns the page that way. */
const flingVelocity = 50;
const settleDurationMs = 250;

/**
 * Drives one page view: where it stands (in pages, fractional between pages), its animations, and
 * the notices of its page views: page changed (the position rounded to a page) and scroll start
 * and end (a drag, jump or animation begins or ends).
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private position: number;
  private viewport: PagerViewport | undefined;
  private activity: Activity = 'idle';
  private animation: RunningAnimation | undefined;
  private lastReportedPage: number;
  private disposed = false;
  private readonly positionListeners: (() => void)[] = [];
  private readonly pageListeners: ((page: number) => void)[] = [];
  private readonly scrollListeners: ((phase: ScrollPhase) => void)[] = [];

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.position = this.initialPage;
    this.lastReportedPage = this.initialPage;
  }

  get hasClients(): boolean {
    return this.viewport !== undefined;
  }

  /** The fractional page; nothing while no page view shows this controller. */
  get page(): number | undefined {
    return this.viewport === undefined ? undefined : this.position;
  }

  /** The scroll offset in px; nothing while no page view shows this controller. */
  get offset(): number | undefined {
    return this.viewport === undefined ? undefined : this.position * this.pageExtent();
  }

  /** The page a page view draws: the position, or before any view, where the first one starts. */
  get viewPage(): number {
    return this.position;
  }

  /** Jumps to a scroll offset in px, then settles on the nearest page when the view snaps. */
  jumpTo(offset: number): void {
    const extent = this.pageExtent();
    if (this.disposed || this.viewport === undefined || extent <= 0) return;
    this.jumpToPosition(offset / extent);
    this.settle();
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    if (this.viewport === undefined) this.placeDetached(page);
    else this.jumpToPosition(page);
  }

  /** Completes when the animation ends, or when something else moves the pager first. */
  animateToPage(page: number, options: AnimateToPageOptions): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.viewport === undefined) {
      this.placeDetached(page);
      return Promise.resolve();
    }
    const target = this.clamp(page);
    if (target === this.position) return Promise.resolve();
    if (options.durationMs <= 0) {
      this.jumpToPosition(target);
      return Promise.resolve();
    }
    return this.animate(target, options.durationMs, options.curve ?? curves.linear);
  }

  addListener(listener: () => void): void {
    this.positionListeners.push(listener);
  }

  removeListener(listener: () => void): void {
    removeFirst(this.positionListeners, listener);
  }

  addPageChangedListener(listener: (page: number) => void): void {
    this.pageListeners.push(listener);
  }

  removePageChangedListener(listener: (page: number) => void): void {
    removeFirst(this.pageListeners, listener);
  }

  addScrollListener(listener: (phase: ScrollPhase) => void): void {
    this.scrollListeners.push(listener);
  }

  removeScrollListener(listener: (phase: ScrollPhase) => void): void {
    removeFirst(this.scrollListeners, listener);
  }

  /** Stops everything; later calls do nothing. */
  dispose(): void {
    this.stopAnimation();
    this.disposed = true;
    this.viewport = undefined;
    this.positionListeners.length = 0;
    this.pageListeners.length = 0;
    this.scrollListeners.length = 0;
  }

  // --- For the page view ---------------------------------------------------------------------

  attach(viewport: PagerViewport): void {
    if (this.disposed) return;
    if (this.viewport !== undefined) throw new Error('This PageController already drives another page view');
    this.viewport = viewport;
    if (!this.keepPage) this.position = this.initialPage;
    this.position = this.clamp(this.position);
    this.lastReportedPage = Math.round(this.position);
    this.notifyPosition();
  }

  detach(viewport: PagerViewport): void {
    if (this.viewport !== viewport) return;
    this.stopAnimation();
    this.activity = 'idle';
    this.viewport = undefined;
  }

  /** The page count changed: a position past the last page moves back to it. */
  contentChanged(): void {
    if (this.viewport === undefined) return;
    const clamped = this.clamp(this.position);
    if (clamped === this.position) return;
    this.position = clamped;
    this.lastReportedPage = Math.round(clamped);
    this.notifyPosition();
  }

  /** A finger touched the view: a running animation stops under it. */
  hold(): void {
    if (this.viewport === undefined) return;
    this.stopAnimation();
    this.setActivity('idle');
  }

  /** The finger moved by `deltaPx` (positive: to the right, toward earlier pages). */
  dragBy(deltaPx: number): void {
    const extent = this.pageExtent();
    if (this.viewport === undefined || extent <= 0) return;
    if (this.activity === 'animate') return;
    this.setActivity('drag');
    this.setPosition(this.position - deltaPx / extent);
  }

  /** The finger lifted with `velocity` px/s: a fling turns the page that way, else the nearest page wins. */
  release(velocity: number): void {
    if (this.viewport === undefined || this.activity === 'animate') return;
    if (!this.viewport.pageSnapping) {
      this.setActivity('idle');
      return;
    }
    let target = this.position;
    if (velocity < -flingVelocity) target += 0.5;
    else if (velocity > flingVelocity) target -= 0.5;
    target = this.clamp(Math.round(target));
    if (target === this.position) this.setActivity('idle');
    else void this.animate(target, settleDurationMs, curves.decelerate);
  }

  // --- Inside --------------------------------------------------------------------------------

  private pageExtent(): number {
    return (this.viewport?.width ?? 0) * this.viewportFraction;
  }

  private clamp(position: number): number {
    const last = Math.max(0, (this.viewport?.pageCount ?? Number.POSITIVE_INFINITY) - 1);
    return Math.min(Math.max(position, 0), last);
  }

  /** Without a view nothing scrolls: the next view simply starts there. */
  private placeDetached(page: number): void {
    this.position = this.lastReportedPage = Math.max(0, page);
    this.notifyPosition();
  }

  private jumpToPosition(position: number): void {
    this.stopAnimation();
    this.setActivity('idle');
    const target = this.clamp(position);
    if (target === this.position) return;
    this.emitScroll('start');
    this.setPosition(target);
    this.emitScroll('end');
  }

  private settle(): void {
    if (this.viewport?.pageSnapping !== true) return;
    const nearest = Math.round(this.position);
    if (nearest !== this.position) void this.animate(nearest, settleDurationMs, curves.decelerate);
  }

  private animate(target: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    this.setActivity('animate');
    const from = this.position;
    const frames = frameScheduler.get();
    return new Promise((resolve) => {
      let startMs: number | undefined;
      const running: RunningAnimation = { frame: 0, finish: resolve };
      const tick = (nowMs: number) => {
        startMs ??= nowMs;
        const t = Math.min(1, (nowMs - startMs) / durationMs);
        this.setPosition(t >= 1 ? target : from + (target - from) * curve(t));
        if (t < 1) {
          running.frame = frames.request(tick);
          return;
        }
        this.animation = undefined;
        this.setActivity('idle');
        resolve();
      };
      running.frame = frames.request(tick);
      this.animation = running;
    });
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (running === undefined) return;
    this.animation = undefined;
    frameScheduler.get().cancel(running.frame);
    running.finish();
  }

  private setActivity(next: Activity): void {
    const wasScrolling = this.activity !== 'idle';
    this.activity = next;
    const isScrolling = next !== 'idle';
    if (wasScrolling && !isScrolling) this.emitScroll('end');
    if (!wasScrolling && isScrolling) this.emitScroll('start');
  }

  private setPosition(position: number): void {
    const clamped = this.clamp(position);
    if (clamped === this.position) return;
    this.position = clamped;
    this.notifyPosition();
    const page = Math.round(clamped);
    if (page !== this.lastReportedPage && this.viewport !== undefined) {
      this.lastReportedPage = page;
      forEachChecked(this.pageListeners, (listener) => listener(page), 'page listeners');
    }
  }

  private notifyPosition(): void {
    forEachChecked(this.positionListeners, (listener) => listener(), 'page position listeners');
  }

  private emitScroll(phase: ScrollPhase): void {
    forEachChecked(this.scrollListeners, (listener) => listener(phase), 'scroll listeners');
  }
}
