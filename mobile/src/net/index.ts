export { createRequest, REQUEST_TIMEOUT_MS } from './request';
export type { RequestConfig, RequestError, RequestFn, RequestOptions } from './request';
export { pathSegment, readData, readItems, readList, readTotal } from './envelope';
