/*
 * Checks the exact requests of the practice, history and favourites clients: method, path, body
 * and query. The clients are built by `createPracticeApis` on a plain `HttpClient`, while a fake
 * transport records what is sent and a memory store takes the place of the file system. Uploads
 * have tests of their own, since a form and a missing file cannot be compared as a simple row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpBaseOptions, HttpClient } from '../../network';
import { FileSystemError, fileStore, LocalFile, MemoryFileStore } from '../../platform/files';
import { httpTransport } from '../../platform/http';
import { API_BASE_URL, FakeApi } from '../../user/testing';
import { createPracticeApis, type PracticeApis } from './practiceApis';

let api: FakeApi;
let clients: PracticeApis;

beforeEach(() => {
  api = new FakeApi();
  // The transport and the file store are shared by the whole program, so they are replaced before
  // each test and put back after it. Otherwise one test's fake would leak into the next.
  httpTransport.override(api.transport);
  fileStore.override(new MemoryFileStore());
  clients = createPracticeApis(new HttpClient(new HttpBaseOptions(API_BASE_URL)));
});

afterEach(() => {
  httpTransport.reset();
  fileStore.reset();
});

/**
 * Cuts a recorded request down to the four compared fields, so that a row need not list the
 * others, such as the URL or the authorization.
 */
const requestOf = (index = 0) => {
  const { method, path, body, query } = api.requests[index];
  return { method, path, body, query };
};

describe('practice REST clients', () => {
  // The key "a/b?c#d" has to arrive as "a%2Fb%3Fc%23d" with an empty query; unescaped, the "?"
  // would begin a query and the "#" would cut off the rest. The favourite calls show the opposite
  // case, where the word is expected in the query and the body stays undefined.
  it.each<[string, (apis: PracticeApis) => Promise<unknown>, ReturnType<typeof requestOf>]>([
    [
      'pinyin lookup',
      ({ practice }) => practice.getPinyinSimilarData('b'),
      { method: 'POST', path: '/api/practices/get_pinyin_from/pinyin', body: { text: 'b' }, query: {} },
    ],
    [
      'word lookup',
      ({ practice }) => practice.getChinesePinyinData('你好'),
      { method: 'POST', path: '/api/practices/get_pinyin_from/ciyu', body: { text: '你好' }, query: {} },
    ],
    [
      'pinyin speech',
      ({ practice }) => practice.getAudioUrlForPinYin('b', 'mp3'),
      {
        method: 'POST',
        path: '/api/practices/text_to_speech/pinyin',
        body: { text: 'b', format: 'mp3' },
        query: {},
      },
    ],
    [
      'word speech',
      ({ practice }) => practice.getAudioUrlForChinese('你好', 'mp3'),
      {
        method: 'POST',
        path: '/api/practices/text_to_speech/ciyu',
        body: { text: '你好', format: 'mp3' },
        query: {},
      },
    ],
    [
      'a video key with "/", "?" and "#"',
      ({ practice }) => practice.getVideoUrlForPinYin('a/b?c#d'),
      { method: 'GET', path: '/api/practices/get_pinyin_kx_url/a%2Fb%3Fc%23d', body: undefined, query: {} },
    ],
    [
      'a skill of a non-ASCII key',
      ({ practice }) => practice.getGuideForPinYin('lü'),
      { method: 'GET', path: '/api/practices/get_pinyin_guide/l%C3%BC', body: undefined, query: {} },
    ],
    [
      'history',
      ({ history }) => history.getWordHistoryInfo(['你好']),
      { method: 'POST', path: '/api/vocab/get_word_list_info', body: { wordList: ['你好'] }, query: {} },
    ],
    [
      'adding a favourite',
      ({ collect }) => collect.addCollect('你 好&x'),
      { method: 'GET', path: '/api/vocab/add_favorite', body: undefined, query: { word: '你 好&x' } },
    ],
    [
      'removing a favourite',
      ({ collect }) => collect.removeCollect('你好'),
      { method: 'GET', path: '/api/vocab/del_favorite', body: undefined, query: { word: '你好' } },
    ],
    [
      'a favourite status',
      ({ collect }) => collect.checkDataIsCollected('你好'),
      { method: 'POST', path: '/api/vocab/check_if_favorite', body: undefined, query: { word: '你好' } },
    ],
    [
      'the favourites of a mode',
      ({ collect }) => collect.queryCollectList('pinyin'),
      { method: 'POST', path: '/api/vocab/get_user_favorite/pinyin', body: undefined, query: {} },
    ],
  ])('send %s', async (_label, call, expected) => {
    // No reply is registered for these routes, so a rejection is swallowed: only the request that
    // went out matters here.
    await call(clients).catch(() => undefined);
    // Exactly one request, so a call that sent a second one would fail here.
    expect(api.requests).toHaveLength(1);
    expect(requestOf()).toEqual(expected);
  });

  it('upload "text" first, then "audio" named by the last path segment', async () => {
    api.on('POST', '/api/practices/evaluate_base64/ciyu', { body: { code: 200, data: { avg_score: 85 } } });
    // The folder name holds a space and colons, and none of it may show up in the uploaded name.
    const file = new LocalFile('cache/recording/2024-03-05 07:08:09.120Z/你好.mp4');
    await file.parent.create({ recursive: true });
    await file.write(new Blob(['recorded'], { type: 'audio/mp4' }));

    const reply = await clients.practice.getPronunciationGuideForChinese('你好', file);

    expect(reply.data?.avgScore).toBe(85);
    const form = api.requests[0].body as FormData;
    // Read as a list of pairs because the order of the parts is being tested, and `form.get` would
    // not show it.
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['text', 'audio']);
    expect(parts[0][1]).toBe('你好');
    const audio = parts[1][1] as File;
    expect(audio.name).toBe('你好.mp4');
    // "recorded" has 8 one-byte letters, hence the size 8; the type is the one given to the blob
    // when it was written.
    expect([audio.size, audio.type]).toEqual([8, 'audio/mp4']);
  });

  it('fail an upload of a missing file before anything is sent', async () => {
    // Held without `await`, so that the rejection can be checked on the next line.
    const upload = clients.practice.getPronunciationGuideForPinYin('b', new LocalFile('cache/gone/b.mp4'));
    await expect(upload).rejects.toBeInstanceOf(FileSystemError);
    // Shows that the file is read before the request starts, so a failed read leaves nothing half
    // sent.
    expect(api.requests).toEqual([]);
  });
});
