// The react-native Jest setup replaces performance.now with a whole-millisecond clock; the
// benchmark (and React's Profiler, which reads the same clock) needs the precise one.
const { performance: precise } = require('perf_hooks');

globalThis.performance.now = () => precise.now();
