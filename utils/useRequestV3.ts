/*
 * Binds the shared request layer to the v3 base address, with one stateless function for signed-in
 * calls and another for guests.
 */
import { APIURL_V3 } from './constantsV3';
import { authRequest, ensureGuestId, noAuthRequest } from './request/requestLayer';
import type { RequestOptions } from './request/types';

export function useRequestV3() {
  return {
    withAuthV3: (options: RequestOptions) => authRequest(APIURL_V3, options, true),
    withNoAuthV3: (options: RequestOptions) => noAuthRequest(APIURL_V3, options),
    ensureGuestId,
  };
}

export default useRequestV3;
