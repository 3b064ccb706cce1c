import type { EndpointName } from './contract/endpoints';

/** The outcome of a server call, as the screens look at it. */
export interface ApiResult {
  status: number;
  message: string;
  data?: unknown;
}

declare const endpointOf: unique symbol;

/**
 * The result of a call of endpoint K. The mark exists for the compiler only: the answer judge
 * takes the result of one endpoint as that endpoint's, and no other's.
 */
export type Reply<K extends EndpointName> = ApiResult & { readonly [endpointOf]?: K };
