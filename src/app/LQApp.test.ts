import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDirectories } from '../platform/directories';
import { LQApp } from './LQApp';

describe('LQApp start-up', () => {
  afterEach(() => appDirectories.reset());

  it('creates the eleven services in the fixed order and configures every module', () => {
    const app = new LQApp();
    app.onCreate();
    app.onStart();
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

  it('builds its configuration anew on every read', () => {
    const app = new LQApp();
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
    app.documentsDirectory.callbacks.push(received);
    app.onCreate();
    expect(received).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(received).toHaveBeenCalledWith('docs-for-test');
  });
});
