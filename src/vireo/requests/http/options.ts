/** One request as the HTTP client describes it. */
export interface RequestOptions {
  baseUrl?: string | undefined;
  path: string;
  method?: string | undefined;
  queryParameters?: Record<string, unknown> | undefined;
  headers?: Record<string, string> | undefined;
  data?: unknown;
}
