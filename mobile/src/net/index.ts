export { createRequest, isNetworkFailure, isNotFound, REQUEST_TIMEOUT_MS } from './request';
export type { RequestConfig, RequestError, RequestFn, RequestOptions } from './request';
export { eventPath, pathSegment, readData, readItems, readList, readTotal } from './envelope';
