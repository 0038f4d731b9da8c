const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a request to `uri` may carry the bearer token: only to the origin of the API base URL,
 * and only over HTTPS, or plain HTTP to a loopback address. A relative address counts as one
 * under the API base URL.
 */
export function mayCarryToken(uri: string, apiBaseUrl: string): boolean {
  let api: URL;
  let target: URL;
  try {
    api = new URL(apiBaseUrl);
    target = new URL(uri, api);
  } catch {
    return false;
  }
  if (target.origin !== api.origin) return false;
  return (
    target.protocol === 'https:' || (target.protocol === 'http:' && LOOPBACK_HOSTS.test(target.hostname))
  );
}
