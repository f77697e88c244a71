'use strict';
// A view of the state that notes every change made through it, so a request that only reads is never
// followed by writing the whole state out.

/**
 * A proxy of `root` at every depth: reads go through, and any write, delete or definition anywhere
 * below calls `onChange` first. A view handed back into the state is stored as what it views.
 */
function watched(root, onChange) {
  const views = new WeakMap();
  const targets = new WeakMap();
  const unwrap = (value) => (value !== null && typeof value === 'object' && targets.has(value) ? targets.get(value) : value);
  // Arrays made from a view (filter, map) hold views: store what they view.
  const stored = (value) => (Array.isArray(value) && !targets.has(value) ? value.map(unwrap) : unwrap(value));
  const handler = {
    get(target, key) {
      const value = Reflect.get(target, key);
      return typeof key === 'symbol' ? value : view(value);
    },
    set(target, key, value) {
      onChange();
      return Reflect.set(target, key, stored(value));
    },
    deleteProperty(target, key) {
      onChange();
      return Reflect.deleteProperty(target, key);
    },
    defineProperty(target, key, descriptor) {
      onChange();
      return Reflect.defineProperty(
        target,
        key,
        'value' in descriptor ? { ...descriptor, value: stored(descriptor.value) } : descriptor,
      );
    },
  };
  function view(value) {
    if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value) || targets.has(value)) return value;
    let proxy = views.get(value);
    if (!proxy) {
      proxy = new Proxy(value, handler);
      views.set(value, proxy);
      targets.set(proxy, value);
    }
    return proxy;
  }
  return view(root);
}

module.exports = { watched };
