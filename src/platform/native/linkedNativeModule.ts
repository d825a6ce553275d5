import { NativeModules, TurboModuleRegistry, type TurboModule } from 'react-native';

/** The native module of that name as this build links it, or undefined when the build lacks it. */
export function linkedNativeModule(name: string): unknown {
  try {
    const turbo = TurboModuleRegistry.get<TurboModule>(name);
    if (turbo) return turbo;
  } catch {
    // Old architecture: only the bridge registry knows the module.
  }
  const legacy: unknown = (NativeModules as Record<string, unknown>)[name];
  return legacy ?? undefined;
}
