import { APIURL, APIURL_V2 } from './constants';
import { authRequest, ensureGuestId, noAuthRequest } from './request/requestLayer';
import type { RequestOptions } from './request/types';

export type { ApiResponse, RequestOptions, RequestResult } from './request/types';

/** v1 (and the unused v2) request functions. Stateless: the functions may be kept and called any time. */
export function useRequest() {
  return {
    withAuth: (options: RequestOptions) => authRequest(APIURL, options, true),
    withNoAuth: (options: RequestOptions) => noAuthRequest(APIURL, options),
    withAuthV2: (options: RequestOptions) => authRequest(APIURL_V2, options, false),
    withNoAuthV2: (options: RequestOptions) => noAuthRequest(APIURL_V2, options),
    ensureGuestId,
  };
}

export default useRequest;
