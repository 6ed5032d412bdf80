export interface SystemBarsStyle {
  /** "#RRGGBB"; shows behind the navigation bar. */
  navigationBarColor: string;
  navigationBarIconsDark: boolean;
  statusBarIconsDark: boolean;
}

/** Orientation and the system bars. */
export interface SystemUi {
  /** Portrait, upright and upside down. */
  lockPortrait(): Promise<void>;
  setSystemBars(style: SystemBarsStyle): Promise<void>;
  /** Dark status-bar icons (on a light page) or light ones (over a picture). */
  setStatusBarIconsDark(dark: boolean): void;
  /** Content runs under both bars, which stay shown. */
  enterEdgeToEdge(): Promise<void>;
  /** Both bars shown, laid out by the system. */
  showSystemBars(): Promise<void>;
}

/** Platforms without system bars. */
export const noSystemUi: SystemUi = {
  lockPortrait: () => Promise.resolve(),
  setSystemBars: () => Promise.resolve(),
  setStatusBarIconsDark: () => undefined,
  enterEdgeToEdge: () => Promise.resolve(),
  showSystemBars: () => Promise.resolve(),
};

/** Test fake: records the calls in order. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  bars: SystemBarsStyle | null = null;

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return Promise.resolve();
  }

  setSystemBars(style: SystemBarsStyle): Promise<void> {
    this.calls.push('setSystemBars');
    this.bars = style;
    return Promise.resolve();
  }

  statusBarIconsDark: boolean | null = null;

  setStatusBarIconsDark(dark: boolean): void {
    this.statusBarIconsDark = dark;
  }

  enterEdgeToEdge(): Promise<void> {
    this.calls.push('enterEdgeToEdge');
    return Promise.resolve();
  }

  showSystemBars(): Promise<void> {
    this.calls.push('showSystemBars');
    return Promise.resolve();
  }
}
