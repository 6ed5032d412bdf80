import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { nonBlankText, parseList, valueAt } from '../utils/json_readers';

/**
 * The reason codes a chat message can be reported for, in the server's order; null when the server
 * gives none or cannot be asked. Only API failures are absorbed: anything else is a fault and
 * reaches the caller. Fits the report sheet's `loadReasons`.
 */
export async function fetchMessageReportReasons(api: Pick<ApiClient, 'get'> = container.find(ApiClient)): Promise<string[] | null> {
  let answer: Record<string, unknown>;
  try {
    answer = await api.get(ApiEndpoints.chatReportReasons);
  } catch (error) {
    if (error instanceof ApiException) return null;
    throw error;
  }
  const data = valueAt(answer, 'data');
  if (!Array.isArray(data)) return null;
  const reasons = parseList(data, nonBlankText);
  return reasons.length > 0 ? reasons : null;
}
