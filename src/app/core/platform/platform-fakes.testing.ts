import type { Provider } from '@angular/core';
import { NativePlugins } from './native-plugins';
import { PlatformInfo, type PlatformName } from './platform-info';

/** Pretends to run on the given platform. */
export function providePlatform(name: PlatformName): Provider {
  return {
    provide: PlatformInfo,
    useValue: { name, isNative: name !== 'web', ready: async () => undefined },
  };
}

type PluginName = keyof NativePlugins;

/**
 * Stands in for the plugin loader with the given modules and records what was loaded;
 * a module not given fails to load, as a plugin missing from the shell would.
 */
export function fakePlugins(modules: Partial<Record<PluginName, unknown>>) {
  const loaded: PluginName[] = [];
  const loader = (name: PluginName) => async () => {
    loaded.push(name);
    if (!(name in modules)) throw new Error(`${name} plugin not available`);
    return modules[name];
  };
  const plugins = {
    app: loader('app'),
    browser: loader('browser'),
    statusBar: loader('statusBar'),
    screenOrientation: loader('screenOrientation'),
    firebaseAnalytics: loader('firebaseAnalytics'),
  };
  return { loaded, provider: { provide: NativePlugins, useValue: plugins } as Provider };
}
