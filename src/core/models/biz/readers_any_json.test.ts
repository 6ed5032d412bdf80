/*
 * Runs the shared any-JSON reader checks under the business console's label.
 */
import { describeReadersOnAnyJson } from '../../../testing/readers_any_json';

describeReadersOnAnyJson('record models of the business console');
