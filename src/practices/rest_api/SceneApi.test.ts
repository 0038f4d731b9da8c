/*
 * Pins how scene replies are decoded and what `SceneApi` sends. The first group feeds plain
 * objects to the `fromJson` methods, to fix which odd values become defaults and which fail the
 * reply. The second runs the client against a `FakeApi` through the started practice modules, with
 * a fresh set for each test, and checks the recorded requests and the returned or rejected
 * results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../network';
import { FakeApi } from '../../user/testing';
import { SceneDetailResponseData, SceneInfo, SceneResponse } from '../bean/sceneBean';
import { PRACTICES_MODULE_CONTEXT } from '../PracticesModuleContext';
import { resetPracticeModules, startPracticeModules } from '../testing';
import { SceneApi } from './SceneApi';

/**
 * Overrides are spread last and so win over the defaults. An override of `undefined` leaves the
 * key present without a value, which is how the tables below stand in for an absent field.
 */
const scene = (overrides: Record<string, unknown> = {}) => ({
  id: 6,
  image: 'http://127.0.0.1/api/static/image/scene/life_restaurant.svg',
  title: '餐厅点餐',
  description: '点菜、忌口和结账',
  category: 'life',
  page: 'life_restaurant',
  count: 10,
  ...overrides,
});

describe('scene replies', () => {
  it('reads a scene and writes back the same seven keys in order', () => {
    const info = SceneInfo.fromJson(scene());
    expect(info).toEqual(
      new SceneInfo(
        '6',
        'http://127.0.0.1/api/static/image/scene/life_restaurant.svg',
        '餐厅点餐',
        '点菜、忌口和结账',
        'life',
        'life_restaurant',
        10,
      ),
    );
    // The keys are compared as a list because `toEqual` on two objects ignores their order.
    expect(Object.keys(info.toJson())).toEqual([
      'id',
      'image',
      'title',
      'description',
      'category',
      'page',
      'count',
    ]);
    // The id goes in as the number 6 and comes back out as the text "6", so the round trip is not
    // exact for it.
    expect(info.toJson()).toEqual(scene({ id: '6' }));
    // Comparing the JSON text makes the key order count here as well.
    expect(String(info)).toBe(JSON.stringify(scene({ id: '6' })));
  });

  // An id of the wrong kind becomes an empty text and does not throw. The row with 1e21 needs its
  // own handling in the decoder, since `String(1e21)` gives "1e+21" and not the digits. In
  // JavaScript 12.0 and 12 are the same number.
  it.each<[string, unknown, string]>([
    ['an integer', 12, '12'],
    ['an integer written 12.0', 12.0, '12'],
    ['a negative integer', -3, '-3'],
    ['a large integer', 1e21, '1000000000000000000000'],
    ['a text', '12', ''],
    ['a real number', 12.5, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a bool', true, ''],
  ])('reads an id given as %s as %j', (_label, id, expected) => {
    expect(SceneInfo.fromJson(scene({ id })).id).toBe(expected);
  });

  // The negative row tells truncation from rounding down: -3.7 must give -3, where `Math.floor`
  // would give -4.
  it.each<[string, Record<string, unknown>, Partial<SceneInfo>]>([
    ['a real count, truncated toward zero', { count: 3.7 }, { count: 3 }],
    ['a negative real count', { count: -3.7 }, { count: -3 }],
    ['no count', { count: undefined }, { count: 0 }],
    ['null texts', { title: null, image: null }, { title: '', image: '' }],
    ['no texts', { description: undefined, page: undefined }, { description: '', page: '' }],
  ])('reads %s with its default', (_label, overrides, expected) => {
    // `toMatchObject` looks only at the fields named in the row, so the other scene fields are
    // left out of the comparison.
    expect(SceneInfo.fromJson(scene(overrides))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a number as title', { title: 5 }, 'JSON key "title": expected a text, found a number'],
    ['a list as image', { image: ['x'] }, 'JSON key "image": expected a text, found a list'],
    ['a bool as category', { category: true }, 'JSON key "category": expected a text, found a boolean'],
    ['a text as count', { count: '9' }, 'JSON key "count": expected a number, found a text'],
  ])('fails the whole list on %s in one scene', (_label, overrides, message) => {
    // A good scene stands before the bad one, which shows that the list is not cut down to its
    // readable entries. `toThrow` with a text passes when the message contains it.
    expect(() => SceneResponse.fromJson({ code: 200, data: [scene(), scene(overrides)] })).toThrow(message);
  });

  // The index in the message counts from 0, so `"data"[1]` is the second entry, the number 3. A
  // missing code fails, unlike missing data, which the next table reads as an empty list.
  it.each<[string, Record<string, unknown>, string]>([
    ['a scene that is a number', { code: 200, data: [scene(), 3] }, 'JSON key "data"[1]: expected an object'],
    ['data that is an object', { code: 200, data: scene() }, 'JSON key "data": expected a list'],
    ['no code', { data: [] }, 'JSON key "code": expected a number'],
    ['a code as text', { code: '200', data: [] }, 'JSON key "code": expected a number'],
  ])('fails a list reply with %s', (_label, json, message) => {
    expect(() => SceneResponse.fromJson(json)).toThrow(message);
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', { code: 200 }],
    ['null', { code: 200, data: null }],
    ['empty', { code: 200, data: [] }],
  ])('reads a list whose data is %s as no scenes', (_label, json) => {
    const reply = SceneResponse.fromJson(json);
    expect(reply.data).toEqual([]);
    // Writing back gives an explicit null message and an empty list, even where the input had
    // neither key.
    expect(reply.toJson()).toEqual({ code: 200, message: null, data: [] });
  });

  // Phrases are read more leniently than scene texts: an entry that is not a text is turned into
  // one, so null becomes "null", and anything that is not a list gives no phrases. A number as a
  // scene title fails instead.
  it.each<[string, unknown, string[]]>([
    ['texts', ['您好', '再见'], ['您好', '再见']],
    ['a number, null and bools', [12, null, true, false, 1.5], ['12', 'null', 'true', 'false', '1.5']],
    ['a text instead of a list', '您好', []],
    ['an object instead of a list', { a: 1 }, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('reads phrases given as %s', (_label, phrases, expected) => {
    const data = SceneDetailResponseData.fromJson({ phrases });
    expect(data.phrases).toEqual(expected);
    expect(data.toJson()).toEqual({ phrases: expected });
  });
});

describe('SceneApi', () => {
  let api: FakeApi;
  let sceneApi: SceneApi;

  // The fake has to exist before the modules start, because they are started with it.
  beforeEach(async () => {
    api = new FakeApi();
    const modules = await startPracticeModules(api);
    const practices = modules.context.getModuleContext(PRACTICES_MODULE_CONTEXT);
    // Stops with a clear message if the module is not there, and narrows the type for the lines
    // below.
    if (practices === undefined) throw new Error('no practices module');
    // `toBe` compares identity: the context must hand out one shared client, not a new one per
    // call.
    expect(practices.getPracticeDio()).toBe(practices.getPracticeDio());
    sceneApi = new SceneApi(practices.getPracticeDio());
  });

  afterEach(resetPracticeModules);

  it('asks for the scenes of a category with the token, and returns a refusal as it came', async () => {
    // The 500 here is the code inside the body, which the client returns together with its data.
    // An HTTP status of 500 is another case and rejects, as the last table shows.
    api.on('POST', '/api/practices/scene/get_scenes', {
      body: { code: 500, message: '失败', data: [scene()] },
    });
    const reply = await sceneApi.getAllSceneInfo('job');
    expect(reply.code).toBe(500);
    expect(reply.data.map((info) => info.title)).toEqual(['餐厅点餐']);
    expect(api.requests).toMatchObject([
      {
        method: 'POST',
        url: 'https://api.loquen.test/api/practices/scene/get_scenes',
        authorization: 'Bearer tok',
        body: { category: 'job' },
      },
    ]);
  });

  it('asks for the phrases with the scene keys unchanged; no data is no data', async () => {
    api.on('POST', '/api/practices/scene/phrases', { body: { code: 200, data: null } });
    // The "/" and "?" in the page need no escaping, because the keys travel in the JSON body and
    // not in the path.
    const reply = await sceneApi.getSceneDetail('life', 'life/restaurant?x');
    expect(reply.code).toBe(200);
    expect(reply.data).toBeUndefined();
    expect(api.requests).toMatchObject([
      { path: '/api/practices/scene/phrases', body: { category: 'life', page: 'life/restaurant?x' } },
    ]);

    // Registered again for the same route, so the second call gets phrases where the first got
    // null.
    api.on('POST', '/api/practices/scene/phrases', { body: { code: 200, data: { phrases: ['买单'] } } });
    expect((await sceneApi.getSceneDetail('life', 'x')).data?.phrases).toEqual(['买单']);
  });

  // The expected classes differ in strictness: an unusable body must give a `ReplyFormatError` and
  // a list in place of the phrase object a `TypeError`, while for HTTP 500 any `Error` will do.
  it.each<[string, { status?: number; body?: unknown }, unknown]>([
    ['an empty body', { body: undefined }, ReplyFormatError],
    ['a body that is a list', { body: [] }, ReplyFormatError],
    ['phrase data that is a list', { body: { code: 200, data: ['买单'] } }, TypeError],
    ['HTTP 500', { status: 500, body: { code: 500 } }, Error],
  ])('fails on %s', async (_label, reply, error) => {
    api.on('POST', '/api/practices/scene/phrases', reply);
    await expect(sceneApi.getSceneDetail('life', 'x')).rejects.toBeInstanceOf(error);
  });
});
