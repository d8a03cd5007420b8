/**
 * Makes the app's services loadable in plain Node (under tsx) for the benchmarks: the
 * few React Native modules they import are swapped for small Node stand-ins. Import this
 * first in every benchmark.
 */
import Module from 'module';
import path from 'path';

const stubs: Record<string, string> = {
  'react-native': path.join(__dirname, 'stubs', 'react_native.ts'),
  'expo/fetch': path.join(__dirname, 'stubs', 'expo_fetch.ts'),
  '@react-native-async-storage/async-storage': path.join(__dirname, 'stubs', 'async_storage.ts'),
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as { _resolveFilename: Resolve };
const original = moduleWithResolver._resolveFilename;
moduleWithResolver._resolveFilename = function resolve(request: string, ...rest: unknown[]) {
  return original.call(this, stubs[request] ?? request, ...rest);
};
