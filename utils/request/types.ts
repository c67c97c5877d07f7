export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** Path under the base, starting with "/", query already encoded. */
  URL: string;
  method?: HttpMethod | string;
  data?: unknown;
  signal?: AbortSignal;
}

export interface RequestResult<T = any> {
  hasError: boolean;
  message?: string;
  data?: T;
  /** No answer came (time-out, cut connection): `message` is the transport's, not the backend's. */
  noAnswer?: boolean;
  /** A refusal whose body was empty or not JSON: `message` is that raw text. */
  notJson?: boolean;
}

/** The backend's envelope. */
export interface ApiResponse<T = any> {
  status: 'success' | 'failed' | 'verify' | string;
  message?: string;
  data?: T;
  token?: string;
}
