/*
 * Answers with the shared launcher that opens nothing and resolves to false.
 */
import { noUrlLauncher, type UrlLauncher } from './url_launcher';

export function openUrlLauncher(): UrlLauncher {
  return noUrlLauncher;
}
