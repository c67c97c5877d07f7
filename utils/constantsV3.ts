/*
 * The v3 base hangs off the same server setting as v1 and v2, so one override moves all three.
 */
import { SERVER_URL } from './constants';

export const APIURL_V3 = `${SERVER_URL}/api/v3`;
