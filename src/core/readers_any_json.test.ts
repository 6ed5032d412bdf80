/*
 * Runs the shared any-JSON reader checks under one group title.
 */
import { describeReadersOnAnyJson } from '../testing/readers_any_json';

describeReadersOnAnyJson('the other records and helpers');
