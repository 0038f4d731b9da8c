interface UriParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

// The splitting expression of RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function parse(uri: string): UriParts {
  const match = URI_PARTS.exec(uri) as RegExpExecArray;
  return { scheme: match[1], authority: match[2], path: match[3], query: match[4], fragment: match[5] };
}

function recompose(parts: UriParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += `${parts.scheme}:`;
  if (parts.authority !== undefined) out += `//${parts.authority}`;
  out += parts.path;
  if (parts.query !== undefined) out += `?${parts.query}`;
  if (parts.fragment !== undefined) out += `#${parts.fragment}`;
  return out;
}

/** RFC 3986, section 5.2.4. */
function removeDotSegments(path: string): string {
  let input = path;
  const output: string[] = [];
  while (input.length > 0) {
    if (input.startsWith('../')) input = input.slice(3);
    else if (input.startsWith('./')) input = input.slice(2);
    else if (input.startsWith('/./')) input = input.slice(2);
    else if (input === '/.') input = '/';
    else if (input.startsWith('/../')) {
      input = input.slice(3);
      output.pop();
    } else if (input === '/..') {
      input = '/';
      output.pop();
    } else if (input === '.' || input === '..') input = '';
    else {
      const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
      const segment = next < 0 ? input : input.slice(0, next);
      output.push(segment);
      input = input.slice(segment.length);
    }
  }
  return output.join('');
}

/** RFC 3986, section 5.2.3. */
function merge(base: UriParts, referencePath: string): string {
  if (base.authority !== undefined && base.path === '') return `/${referencePath}`;
  const lastSlash = base.path.lastIndexOf('/');
  return lastSlash < 0 ? referencePath : base.path.slice(0, lastSlash + 1) + referencePath;
}

/** Resolves `reference` against `base` by the rules of RFC 3986, section 5.2.2. */
export function resolveReference(base: string, reference: string): string {
  const b = parse(base);
  const r = parse(reference);
  const t: UriParts = { path: '' };
  if (r.scheme !== undefined) {
    Object.assign(t, r, { path: removeDotSegments(r.path) });
  } else {
    if (r.authority !== undefined) {
      Object.assign(t, { authority: r.authority, path: removeDotSegments(r.path), query: r.query });
    } else {
      if (r.path === '') {
        t.path = b.path;
        t.query = r.query ?? b.query;
      } else {
        t.path = removeDotSegments(r.path.startsWith('/') ? r.path : merge(b, r.path));
        t.query = r.query;
      }
      t.authority = b.authority;
    }
    t.scheme = b.scheme;
    t.fragment = r.fragment;
  }
  return recompose(t);
}

/**
 * The base URL of one REST client's requests: the HTTP client's base URL when the client has no
 * base path, the base path itself when it is absolute, and otherwise the base path resolved
 * against the client's base URL (so "api/user/" on ".../api" replaces the last segment).
 */
export function resolveBaseUrl(clientBaseUrl: string, basePath: string | undefined): string {
  if (basePath === undefined || basePath.trim() === '') return clientBaseUrl;
  if (HAS_SCHEME.test(basePath)) return basePath;
  return resolveReference(clientBaseUrl, basePath);
}

/** An endpoint path appended to its base URL; an absolute endpoint address is used unchanged. */
export function joinEndpoint(baseUrl: string, path: string): string {
  return HAS_SCHEME.test(path) ? path : baseUrl + path;
}
