/*
 * Checks the start-up of the real application context: which services and modules arise, in what
 * order, and with which configuration. Most tests use a plain `LQApp`; `ObservedApp` wraps the
 * module creators so that the life-cycle calls can be compared as one list. The last test replaces
 * the platform directories to follow the documents path to its reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDirectories } from '../platform/directories';
import type { TesselModuleContextRegistry } from '../tessel';
import { LQApp } from './LQApp';

/** Records every life-cycle call of the real modules, with the size of each configuration map. */
class ObservedApp extends LQApp {
  readonly journal: string[] = [];

  /**
   * Keeps names and order and wraps only the creators, so the modules are still made at the moment
   * the base class asks for them.
   */
  override get moduleRegistries(): TesselModuleContextRegistry[] {
    return super.moduleRegistries.map(({ name, creator }) => ({
      name,
      creator: () => {
        const module = creator();
        // The original methods are taken out before the wrappers replace them, otherwise a wrapper
        // would call itself. Detached from the object they lose their `this`, hence the
        // `call(module, …)` below.
        const { onCreate, onConfig, onStart } = module;
        module.onCreate = (context) => {
          this.journal.push(`create ${name}`);
          onCreate.call(module, context);
        };
        module.onConfig = (config) => {
          // A configuration that is not a map is noted as "nothing", which keeps it apart from an
          // empty map, noted as 0.
          this.journal.push(`config ${name} ${config instanceof Map ? config.size : 'nothing'}`);
          onConfig.call(module, config);
        };
        module.onStart = () => {
          this.journal.push(`start ${name}`);
          onStart.call(module);
        };
        return module;
      },
    }));
  }
}

/**
 * The order matters: the expected journal is built from this list, once for each pass.
 */
const MODULES = [
  'module_config',
  'module_kv',
  'module_net',
  'module_user',
  'module_practices',
  'module_vip',
  'module_setting',
  'module_analysis',
];

describe('LQApp start-up', () => {
  afterEach(() => appDirectories.reset());

  it('creates the eleven services in the fixed order and configures every module', () => {
    const app = new LQApp();
    app.onCreate();
    app.onStart();
    // Each key joins module and service name. Net, user and practices have two services each and
    // the other five modules one, which makes 6 + 5 = 11.
    expect([...app.serviceMap.keys()]).toEqual([
      'module_config:service_config',
      'module_kv:service_kv',
      'module_net:service_net_state',
      'module_net:service_net_request',
      'module_user:service_user_login',
      'module_user:service_user_info',
      'module_practices:service_player',
      'module_practices:service_practice_detail',
      'module_vip:service_vip_order',
      'module_setting:service_setting',
      'module_analysis:service_analysis',
    ]);
    expect(app.modules.map((module) => module.constructor.name)).toEqual([
      'ConfigModuleContext',
      'KVModuleContext',
      'NetModuleContext',
      'UserModuleContext',
      'PracticesModuleContext',
      'VipModuleContext',
      'SettingModuleContext',
      'AnalysisModuleContext',
    ]);
  });

  it('gives every module onCreate, onConfig (an empty map without an entry) and onStart, pass by pass', () => {
    const app = new ObservedApp();
    app.onCreate();
    app.onStart();
    // Only these two modules have configuration entries; the rest fall back to 0. Eight modules in
    // three passes give 24 journal lines, and no module may be configured before the last one is
    // created.
    const configSizes: Record<string, number> = { module_user: 2, module_analysis: 3 };
    expect(app.journal).toEqual([
      ...MODULES.map((name) => `create ${name}`),
      ...MODULES.map((name) => `config ${name} ${configSizes[name] ?? 0}`),
      ...MODULES.map((name) => `start ${name}`),
    ]);
  });

  it('builds its configuration anew on every read', () => {
    const app = new LQApp();
    // Two reads give different map objects with equal content, so a change made to one result does
    // not show in the next.
    expect(app.configSet).not.toBe(app.configSet);
    expect(app.configSet).toEqual(app.configSet);
    expect([...app.configSet.keys()]).toEqual(['module_user', 'module_analysis']);
    expect(app.getConfig('baseUrl')).toMatch(/\/api$/);
  });

  it('hands the documents directory to its reference once it arrives', async () => {
    appDirectories.override({
      applicationDocuments: async () => 'docs-for-test',
      applicationCache: async () => 'cache',
    });
    const app = new LQApp();
    const received = vi.fn();
    // Registered before `onCreate`, which is what requests the directory.
    app.documentsDirectory.callbacks.push(received);
    app.onCreate();
    expect(received).not.toHaveBeenCalled();
    // Promise handlers run in a later microtask, so the test has to yield before the path can have
    // arrived.
    await Promise.resolve();
    await Promise.resolve();
    expect(received).toHaveBeenCalledWith('docs-for-test');
  });
});
