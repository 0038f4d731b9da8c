import type { AxiosRequestConfig } from 'axios';
import { platformBinding } from './binding';

export type HttpAdapter = NonNullable<AxiosRequestConfig['adapter']>;

/**
 * The transport under every HTTP client: the browser's XMLHttpRequest, which reports upload and
 * download progress for the time-outs. Tests install Node's HTTP transport or a fake.
 */
export const httpAdapter = platformBinding<HttpAdapter>(() => 'xhr');
