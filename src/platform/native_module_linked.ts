import { NativeModules, TurboModuleRegistry } from 'react-native';

/** Whether the build linked the native module of this name (either architecture's registry). */
export function nativeModuleLinked(name: string): boolean {
  return TurboModuleRegistry.get(name) != null || NativeModules[name] != null;
}
