import type { AnimationDriver, SpeechEngine, WebViewComponent } from '../platform/ports';
import { randomInt, type ConsolePorts } from './consolePorts';
import { nextScreen, nextView, type ConsoleView, type ScreenView } from './consoleView';
import { isWinGoAddress, type PanelStatus } from './panelStatus';
import type { Offset } from './placement';
import { fetchRemoteConfig } from './remoteConfig';
import { setUpSiteBrowser } from './siteBrowser';
import { startScan } from '../prediction/periodTracker';

export const bootHoldMs = 5200;
export const pulseTimerMs = 2000;
export const pulseAnimationMs = 1500;

type Listener = () => void;

/**
 * The one state object of the app. It holds every piece of mutable state, runs
 * the start steps, the timers and the status machine, and is rendered by a thin
 * React layer that subscribes to its rebuild requests.
 */
export class ConsoleState {
  webController: WebViewComponent | undefined = undefined;
  pulseAnimation: AnimationDriver | undefined = undefined;
  pageLoading = true;
  loadProgress = 0.0;
  panelOpen = false;
  panelOffset: Offset = { dx: 20.0, dy: 100.0 };
  status: PanelStatus = 'ready';
  callCode = 1000;
  callLabel: 'BIG' | 'SMALL' = 'BIG';
  callDigit = 0;
  shownPeriod = '00000';
  lastScannedPeriod = '';
  /** False until a scan has drawn a call: an empty period is still new then. */
  callDrawn = false;
  pulseMillis = 18;
  digitHistory: number[] = [7, 3, 0, 8, 5, 2];
  siteHost = '';
  invitationCode = '';
  registerUrl = '';
  configLoading = true;
  currentUrl = '';
  readonly speechEngine: SpeechEngine;
  bootHoldElapsed = false;
  /** Set once a failing device-integrity verdict has arrived. */
  integrityFailed = false;

  readonly ports: ConsolePorts;
  private isMounted = false;
  private started = false;
  private rebuildDepth = 0;
  private view: ConsoleView = nextView(undefined, this);
  private screen: ScreenView = nextScreen(undefined, this.view);
  private readonly listeners = new Set<Listener>();
  private readonly viewListeners = new Set<Listener>();

  constructor(ports: ConsolePorts) {
    this.ports = ports;
    this.speechEngine = ports.createSpeechEngine();
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  get bootVisible(): boolean {
    return this.pageLoading || this.configLoading || !this.bootHoldElapsed;
  }

  get confidence(): number {
    return 94.7 + (this.callCode % 5);
  }

  /**
   * The rebuild request: applies the change at once and tells subscribers; the
   * screen is rebuilt only when the change alters what it shows.
   */
  update(change: () => void): void {
    this.rebuildDepth++;
    try {
      change();
    } finally {
      this.rebuildDepth--;
    }
    // A rebuild request made inside another one lands in the outer rebuild.
    if (this.rebuildDepth > 0) return;
    this.publishView();
    for (const listener of [...this.listeners]) listener();
  }

  private publishView(): void {
    const view = nextView(this.view, this);
    if (view === this.view) return;
    this.view = view;
    this.screen = nextScreen(this.screen, view);
    for (const listener of [...this.viewListeners]) listener();
  }

  /** Told of every rebuild request, whatever it changed. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told only when the view changes. */
  subscribeToView = (listener: Listener): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  /** What the screen shows; the same object until a rebuild changes it. */
  getView = (): ConsoleView => this.view;

  /** The view less the controls' places; the same object while only a place changes. */
  getScreen = (): ScreenView => this.screen;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.isMounted = true;
    const { clock, texts, random } = this.ports;

    this.requestIntegrityVerdict();
    this.siteHost = texts.defaultSiteHost();
    this.invitationCode = texts.defaultInvitationCode();
    clock.after(bootHoldMs, () => this.onBootHoldElapsed());
    this.pulseAnimation = this.ports.drivers.create({
      durationMs: pulseAnimationMs,
      reverse: true,
    });
    this.callCode = 1000 + randomInt(random.newGenerator(), 9000);
    void fetchRemoteConfig(this);
    setUpSiteBrowser(this);
    clock.every(pulseTimerMs, () => this.onPulseTick());
    // The web view and the pulse are written directly; the screen shows both.
    this.publishView();
  }

  dispose(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.pulseAnimation?.dispose();
    this.speechEngine.stop();
  }

  evaluateStatus(): void {
    if (isWinGoAddress(this.currentUrl)) {
      if (this.status === 'ready' || this.status === 'scan') return;
      this.update(() => (this.status = 'ready'));
    } else {
      this.update(() => (this.status = 'wingo_required'));
    }
  }

  onInvoke = (): void => {
    if (this.status === 'ready') void startScan(this);
  };

  onClose = (): void => {
    this.update(() => (this.panelOpen = false));
  };

  openPanel = (): void => {
    this.update(() => (this.panelOpen = true));
  };

  movePanel = (dx: number, dy: number): void => {
    this.update(() => {
      this.panelOffset = { dx: this.panelOffset.dx + dx, dy: this.panelOffset.dy + dy };
    });
  };

  private onBootHoldElapsed(): void {
    if (!this.isMounted) return;
    this.update(() => (this.bootHoldElapsed = true));
  }

  private onPulseTick(): void {
    if (!this.isMounted) return;
    this.update(() => {
      this.pulseMillis = 12 + randomInt(this.ports.random.newGenerator(), 22);
      this.evaluateStatus();
    });
  }

  private requestIntegrityVerdict(): void {
    this.ports.integrity.requestVerdict().then(
      (verdict) => {
        if (this.isMounted && verdict === 'fail') this.update(() => (this.integrityFailed = true));
      },
      (error: unknown) => this.ports.log(`Integrity verdict failed: ${String(error)}`),
    );
  }
}
