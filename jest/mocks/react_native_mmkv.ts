// react-native-mmkv is a native module and cannot load under Jest; tests use the in-memory store.
export function createMMKV(): never {
  throw new Error('react-native-mmkv is not available under Jest: inject MemoryKeyValueStore');
}
