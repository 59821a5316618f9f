/*
 * The `process` of the web and phone bundles: the global one that Metro's prelude makes (it has
 * `env` only), given the `nextTick` that mqtt, mqtt-packet and readable-stream schedule their
 * follow-up work with. A microtask keeps their order and runs before the next I/O event, as Node's
 * does; the `process` package's timer would cost a frame on a phone. mqtt's own pre-bundled build
 * brought the same `nextTick` with it.
 *
 * The entry imports this first, since mqtt reads `process.nextTick` once as it loads; the resolver
 * (metro.config.js) makes it the module `process` too, so readable-stream uses the same one.
 */
const proc = typeof process === 'object' && process !== null ? process : (globalThis.process = {});
if (typeof proc.nextTick !== 'function') {
  proc.nextTick = (callback, ...args) => queueMicrotask(() => callback(...args));
}
module.exports = proc;
