/*
 * Describes the application to the module framework and adds one thing of its own, the documents
 * directory. The getters supply the module list, the settings for single modules and the
 * application-wide settings, built anew on each read; `onCreate` lets the base class do its work
 * and then requests the directory.
 */
import { AnalysisModuleContext } from '../analysis/AnalysisModuleContext';
import { ConfigModuleContext } from '../config/ConfigModuleContext';
import { ConfigReference } from '../config/ConfigReference';
import { KVModuleContext } from '../kv/KVModuleContext';
import { NetModuleContext } from '../network/NetModuleContext';
import { buildSettings } from '../platform/buildSettings';
import { debugPrint, describeError } from '../platform/diagnostics';
import { appDirectories } from '../platform/directories';
import { PracticesModuleContext } from '../practices/PracticesModuleContext';
import { SettingModuleContext } from '../setting/SettingModuleContext';
import { TesselContext, type TesselModuleContextRegistry } from '../tessel';
import { UserModuleContext } from '../user/UserModuleContext';
import { VipModuleContext } from '../vip/VipModuleContext';

/** The application context: the fixed module list, its configuration and the documents directory. */
export class LQApp extends TesselContext {
  /**
   * Exists from construction on, but gets its value only some time after `onCreate`; whoever needs
   * the path must be ready to wait for it.
   */
  readonly documentsDirectory = new ConfigReference<string>([]);

  /**
   * The order is the order in which modules are created, configured and started, so moving an
   * entry changes start-up. Reading the list creates no module; that happens when a `creator` is
   * called.
   */
  get moduleRegistries(): TesselModuleContextRegistry[] {
    return [
      { name: 'module_config', creator: () => new ConfigModuleContext() },
      { name: 'module_kv', creator: () => new KVModuleContext() },
      { name: 'module_net', creator: () => new NetModuleContext() },
      { name: 'module_user', creator: () => new UserModuleContext('UserModuleKV', 'UserModule') },
      {
        name: 'module_practices',
        creator: () => new PracticesModuleContext('PracticeModule', 'PracticeModuleKV'),
      },
      { name: 'module_vip', creator: () => new VipModuleContext('VipModule', 'VipModuleKV') },
      { name: 'module_setting', creator: () => new SettingModuleContext('SettingModule') },
      { name: 'module_analysis', creator: () => new AnalysisModuleContext() },
    ];
  }

  /**
   * The outer key must equal a module's name in `moduleRegistries`, as it decides who receives the
   * inner map. A module without an entry, such as "module_kv", is configured with an empty map.
   */
  get configSet(): Map<string, Map<string, string>> {
    return new Map([
      [
        'module_user',
        new Map([
          ['onekey_ios', buildSettings.onekeyIosSecret],
          ['onekey_android', buildSettings.onekeyAndroidSecret],
        ]),
      ],
      [
        'module_analysis',
        new Map([
          ['androidKey', buildSettings.analyticsAndroidKey],
          ['iosKey', buildSettings.analyticsIosKey],
          ['channel', buildSettings.analyticsChannel],
        ]),
      ],
    ]);
  }

  /**
   * Values for the application as a whole, not tied to a module; `getConfig('baseUrl')` finds its
   * value here.
   */
  get globalConfig(): Map<string, string> {
    return new Map([['baseUrl', buildSettings.baseUrl()]]);
  }

  override onCreate(): void {
    super.onCreate();
    // Not awaited, so `onCreate` returns before the path is known. If the request fails, the error
    // is printed, start-up goes on and the reference is never set.
    appDirectories
      .get()
      .applicationDocuments()
      .then(
        (directory) => this.documentsDirectory.set(directory),
        (error: unknown) => debugPrint(`documents directory unavailable: ${describeError(error)}`),
      );
  }
}
