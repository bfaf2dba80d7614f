export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The envelope handed to the backend proxy function. */
export interface ProxyRequest {
  method: HttpMethod;
  ep_id: string;
  ep_type: 'VEQ' | 'MICROSERVICE';
  ep_suffix?: string;
  headers: Record<string, string>;
  params?: Record<string, unknown>;
}

/** The fields of a proxy answer that the app reads; anything else passes through. */
export interface ProxyReply {
  success?: unknown;
  message?: string;
  data?: unknown;
  body?: unknown;
  transaction_code?: unknown;
  account?: unknown;
  amount?: unknown;
  [field: string]: unknown;
}

export interface ProxyResult {
  data: unknown;
}

/** The callable proxy: one request in, the function's result (or a rejection) out. */
export type ProxyHandle = (request: ProxyRequest) => Promise<ProxyResult>;

export interface ProxyOptions {
  region: string;
  name: string;
  timeout: number;
}
