import { describe, expect, it } from 'vitest';
import { joinEndpoint, resolveBaseUrl, resolveReference } from './uri';

describe('REST base path joining', () => {
  it.each([
    ['https://api.example.com/api', 'api/user/', 'https://api.example.com/api/user/'],
    ['https://api.example.com/api', 'api/', 'https://api.example.com/api/'],
    ['https://api.example.com/api', 'api/survey/', 'https://api.example.com/api/survey/'],
    ['https://api.example.com/api/', 'api/user/', 'https://api.example.com/api/api/user/'],
    ['https://api.example.com', 'api/user/', 'https://api.example.com/api/user/'],
    ['https://api.example.com/api', '/root/', 'https://api.example.com/root/'],
    ['https://api.example.com/api', '../x/', 'https://api.example.com/x/'],
    ['https://api.example.com/api', 'https://other.example/v2/', 'https://other.example/v2/'],
    ['https://api.example.com/api', undefined, 'https://api.example.com/api'],
    ['https://api.example.com/api', '   ', 'https://api.example.com/api'],
    ['', 'api/user/', 'api/user/'],
  ])('base URL %j with base path %j gives %j', (base, path, expected) => {
    expect(resolveBaseUrl(base, path)).toBe(expected);
  });

  // The normal and abnormal examples of RFC 3986, section 5.4.
  it.each([
    ['g:h', 'g:h'],
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y', 'http://a/b/c/g?y'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../..', 'http://a/'],
    ['../../../g', 'http://a/g'],
    ['/./g', 'http://a/g'],
    ['g.', 'http://a/b/c/g.'],
    ['..g', 'http://a/b/c/..g'],
    ['./../g', 'http://a/b/g'],
    ['g/../h', 'http://a/b/c/h'],
    ['g;x=1/../y', 'http://a/b/c/y'],
    ['g?y/../x', 'http://a/b/c/g?y/../x'],
  ])('resolves %j against http://a/b/c/d;p?q as %j', (reference, expected) => {
    expect(resolveReference('http://a/b/c/d;p?q', reference)).toBe(expected);
  });

  it.each([
    ['https://h/api/user/', 'send_sms', 'https://h/api/user/send_sms'],
    ['https://h/api/practices/', 'get_pinyin_guide/b', 'https://h/api/practices/get_pinyin_guide/b'],
    ['https://h/api/user/', 'https://elsewhere.example/x', 'https://elsewhere.example/x'],
    ['api/user/', 'send_sms', 'api/user/send_sms'],
  ])('base URL %j with endpoint %j gives %j', (base, path, expected) => {
    expect(joinEndpoint(base, path)).toBe(expected);
  });
});
