// The cold start, step by step: src/start/index.ts.
import './src/start';
