import { container } from '../../platform/container';
import { StorageService } from '../storage/storage_service';
import { debugLog } from '../utils/debug_log';

/** Writes the tokens to the secure store on their own: memory is the truth while the app runs. */
export function persistAuth(held: StorageService | null, write: (storage: StorageService) => Promise<void>): void {
  const storage = held ?? container.maybeFind(StorageService);
  if (!storage) return;
  const failed = (): void => debugLog('[ApiClient] Auth storage write failed');
  try {
    write(storage).catch(failed);
  } catch {
    failed();
  }
}
