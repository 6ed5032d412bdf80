import { toDouble, valueAt, type JsonObject } from '../../utils/json_readers';

/** The report's revenue in its one currency, gross and net; 0 for a figure that is absent or unreadable. */
export function summaryRevenue(summary: JsonObject): { gross: number; net: number } {
  return { gross: toDouble(valueAt(summary, 'grossSyp')) ?? 0, net: toDouble(valueAt(summary, 'netSyp')) ?? 0 };
}
