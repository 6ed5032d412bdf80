import { action, makeObservable, observable } from 'mobx';

import { container } from '../../platform/container';
import { StorageService } from '../storage/storage_service';
import { debugLog } from '../utils/debug_log';
import { AppColors } from './app_colors';
import { type AppPalette, AppPalettes } from './app_palette';

/**
 * The user's palette choice: applies the stored one at start-up and switches at run time. The
 * root view keys its tree on `paletteKey`, so a switch rebuilds every screen from the new palette.
 */
export class ThemePaletteService {
  /** "orange" at launch; taken from the colours so the two never disagree. */
  paletteKey: string = AppColors.active.key;

  private storage: StorageService | null = null;

  constructor() {
    makeObservable(this, { paletteKey: observable, setKey: action });
  }

  async init(storage: StorageService = container.find(StorageService)): Promise<ThemePaletteService> {
    this.storage = storage;
    const stored = storage.palette();
    if (stored !== null && AppColors.activate(stored)) this.setKey(stored);
    return this;
  }

  get available(): readonly AppPalette[] {
    return AppPalettes.all;
  }

  /** Switches to a known, inactive palette and stores the choice; anything else changes nothing. */
  async select(key: string): Promise<void> {
    if (!AppColors.activate(key)) return;
    this.setKey(key);
    try {
      await this.storage?.setPalette(key);
    } catch (error) {
      // The switch stands for this run; only the next start falls back to the stored palette.
      debugLog(`[Theme] palette not saved: ${String(error)}`);
    }
  }

  setKey(key: string): void {
    this.paletteKey = key;
  }
}
