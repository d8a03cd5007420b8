import { main } from './src/main';

// Synchronously, while the bundle is evaluated: the phone runs "main" right after.
main();
