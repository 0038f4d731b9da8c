/*
 * Keeps one HTTP client per key, each with its own interceptor chain over the module's shared
 * options. Common interceptors are kept in a list as well, so that clients made later start with
 * them.
 */
import { TesselService } from '../../tessel';
import type { NetRequestService } from '../api/NetService';
import { HttpClient } from '../http/HttpClient';
import type { HttpInterceptor } from '../http/types';
import { NET_MODULE_CONTEXT, type NetModuleContext } from '../NetModuleContext';

export class NetServiceImpl extends TesselService implements NetRequestService {
  private readonly clients = new Map<string, HttpClient>();
  private readonly commonInterceptors: HttpInterceptor[] = [];

  get netModuleContext(): NetModuleContext {
    return this.moduleContext(NET_MODULE_CONTEXT);
  }

  obtainDioClient(key: string): HttpClient {
    const known = this.clients.get(key);
    if (known !== undefined) return known;
    // Reading `baseOptions` throws before configuration, and then no client is stored.
    const client = new HttpClient(this.netModuleContext.baseOptions);
    client.interceptors.push(...this.commonInterceptors);
    this.clients.set(key, client);
    return client;
  }

  addCommonInterceptor(interceptor: HttpInterceptor): void {
    if (this.commonInterceptors.includes(interceptor)) return;
    this.commonInterceptors.push(interceptor);
    for (const client of this.clients.values()) {
      // A client may already hold this interceptor by a direct push; it then keeps its place.
      if (!client.interceptors.includes(interceptor)) client.interceptors.push(interceptor);
    }
  }
}
