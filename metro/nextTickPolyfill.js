// mqtt and mqtt-packet schedule their follow-up work with process.nextTick when the runtime has it
// and with a timer otherwise; on a phone or in a browser a timer can cost a frame. A microtask keeps
// their order and runs before the next I/O event, which is what they rely on.
(function (global) {
  const proc = global.process || (global.process = {});
  if (typeof proc.nextTick === 'function') return;
  proc.nextTick = (fn, ...args) => global.queueMicrotask(() => fn(...args));
})(typeof globalThis !== 'undefined' ? globalThis : this);
