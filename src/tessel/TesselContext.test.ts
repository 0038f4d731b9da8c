/*
 * Runs the real TesselContext start-up over small recording modules and checks its order and its
 * failures. The recording classes append to one shared journal, `start` clears it and hands the
 * modules to `startModules`, and the assertions then read the journal and the returned context.
 * Since start-up runs synchronously inside that call, hooks passed to services have already fired
 * when `start` returns.
 */
import { describe, expect, it } from 'vitest';
import { LateInitializationError } from '../platform/errors';
import { startModules } from '../test/startModules';
import { moduleKey, serviceKey } from './ServiceKey';
import { ServiceRegistry } from './ServiceRegistry';
import type { TesselContext } from './TesselContext';
import { TesselModuleContext, type TesselModuleContextRegistry } from './TesselModuleContext';
import { TesselService } from './TesselService';

const journal: string[] = [];

class RecordingService extends TesselService {
  constructor(
    readonly label: string,
    private readonly onCreateHook?: (service: RecordingService) => void,
  ) {
    super();
  }
  /**
   * Dispatch has already put this service into the service map and bound its context, so the hook
   * may look services up through `_context`.
   */
  override onCreate(): void {
    journal.push(`service ${this.label}`);
    this.onCreateHook?.(this);
  }
}

class RecordingModule extends TesselModuleContext {
  seenConfig: Map<string, string> | undefined;
  constructor(
    readonly label: string,
    private readonly registries: () => ServiceRegistry[] = () => [],
    private readonly skipBase = false,
  ) {
    super();
  }
  override onCreate(context: TesselContext): void {
    // Skipping the base call leaves `_base` unset; nothing fails here, but gathering the services
    // later reads `_base` and throws.
    if (!this.skipBase) super.onCreate(context);
    // Sees false during start-up because a module is entered under its name only after its
    // `onCreate` returns.
    journal.push(
      `create ${this.label} sees self=${context.getModuleContext(moduleKey(this.label)) !== undefined}`,
    );
  }
  override onConfig(config: Map<string, string>): void {
    this.seenConfig = config;
    journal.push(`config ${this.label}`);
  }
  override onStart(): void {
    journal.push(`start ${this.label}`);
  }
  get serviceRegistry(): ServiceRegistry[] {
    return this.registries();
  }
}

function start(registries: TesselModuleContextRegistry[], config?: Map<string, Map<string, string>>) {
  // Emptied in place, because the recording classes push to this same array; without it, entries
  // of an earlier test would leak into the next.
  journal.length = 0;
  return startModules(registries, { config, global: new Map([['baseUrl', 'https://example.test/api']]) });
}

describe('TesselContext start-up', () => {
  it('runs modules, configuration, services and start in passes, and a service finds only earlier ones', () => {
    const found: string[] = [];
    const context = start(
      [
        {
          name: 'a',
          creator: () =>
            new RecordingModule('a', () => [
              new ServiceRegistry(serviceKey('a', 's1'), () => new RecordingService('a:s1')),
              new ServiceRegistry(
                serviceKey('a', 's2'),
                () => new RecordingService('a:s2', (s) => lookup(s, 'b', 's3')),
              ),
            ]),
        },
        {
          name: 'b',
          creator: () =>
            new RecordingModule('b', () => [
              new ServiceRegistry(
                serviceKey('b', 's3'),
                () => new RecordingService('b:s3', (s) => lookup(s, 'a', 's1')),
              ),
            ]),
        },
      ],
      new Map([['a', new Map([['k', 'v']])]]),
    );
    // Called while `start` is still running, which works because function declarations are hoisted
    // and `found` is already initialised. It goes through the service's own context, as `context`
    // has no value until `start` returns. Catching the error lets dispatch go on after a failed
    // lookup.
    function lookup(service: TesselService, module: string, name: string) {
      try {
        service._context.getService(serviceKey(module, name));
        found.push(`${module}:${name}`);
      } catch {
        found.push(`missing ${module}:${name}`);
      }
    }
    expect(journal).toEqual([
      'create a sees self=false',
      'create b sees self=false',
      'config a',
      'config b',
      'service a:s1',
      'service a:s2',
      'service b:s3',
      'start a',
      'start b',
    ]);
    // a:s2 asks for b:s3 before that one is dispatched and misses; b:s3 comes last and finds a:s1.
    expect(found).toEqual(['missing b:s3', 'a:s1']);
    expect([...context.serviceMap.keys()]).toEqual(['a:s1', 'a:s2', 'b:s3']);
    expect(context.getModuleContext(moduleKey<RecordingModule>('a'))?.seenConfig?.get('k')).toBe('v');
    // Module b has no entry in the configuration, so it is handed an empty map, not undefined.
    expect(context.getModuleContext(moduleKey<RecordingModule>('b'))?.seenConfig).toEqual(new Map());
    expect(context.getConfig('baseUrl')).toBe('https://example.test/api');
    expect(context.getConfig('other')).toBeUndefined();
  });

  it('lets a later registry of the same key replace the service, after creating both', () => {
    const context = start([
      {
        name: 'a',
        creator: () =>
          new RecordingModule('a', () => [
            new ServiceRegistry(serviceKey('a', 's'), () => new RecordingService('first')),
            new ServiceRegistry(serviceKey('a', 's'), () => new RecordingService('second')),
          ]),
      },
    ]);
    // Both creators and both `onCreate` calls run; the second entry then overwrites the first in
    // the map, so a lookup gives "second".
    expect(journal).toContain('service first');
    expect(context.getService(serviceKey<RecordingService>('a', 's')).label).toBe('second');
  });

  it('keeps the later of two modules registered under one name, and starts both', () => {
    const context = start([
      { name: 'm', creator: () => new RecordingModule('first') },
      { name: 'm', creator: () => new RecordingModule('second') },
    ]);
    expect(context.getModuleContext(moduleKey<RecordingModule>('m'))?.label).toBe('second');
    // The name map keeps one module per name, but the module list holds both, and `onStart` walks
    // the list.
    expect(journal.filter((line) => line.startsWith('start'))).toEqual(['start first', 'start second']);
  });

  it.each([
    [
      'a service of an unknown module',
      () => [
        {
          name: 'a',
          creator: () =>
            new RecordingModule('a', () => [
              new ServiceRegistry(serviceKey('ghost', 's'), () => new RecordingService('x')),
            ]),
        },
      ],
      'ghost对应的ModuleContext为空',
    ],
    [
      'a module that never stored its context',
      () => [{ name: 'a', creator: () => new RecordingModule('a', () => [], true) }],
      LateInitializationError,
    ],
  ] as const)('stops start-up on %s', (_label, registries, expected) => {
    // The ghost service is created before its module is looked up, so the error comes from
    // dispatch; the second case already fails while services are gathered.
    expect(() => start(registries())).toThrow(expected);
  });

  it('fails a lookup of a key that was never registered', () => {
    const context = start([{ name: 'a', creator: () => new RecordingModule('a') }]);
    // A string given to `toThrow` need only occur within the message, so this checks that the
    // error names the key.
    expect(() => context.getService(serviceKey('a', 'nothing'))).toThrow('a:nothing');
    expect(context.getModuleContext(moduleKey('nothing'))).toBeUndefined();
  });

  it('refuses to read a service context before dispatch', () => {
    expect(() => new RecordingService('loose')._context).toThrow(LateInitializationError);
  });
});
