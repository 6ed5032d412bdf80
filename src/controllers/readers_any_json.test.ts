/*
 * Runs the shared any-JSON reader checks under the name 'controllers'.
 */
import { describeReadersOnAnyJson } from '../testing/readers_any_json';

describeReadersOnAnyJson('controllers');
