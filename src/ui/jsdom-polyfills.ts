// jsdom lacks the pointer-capture and scrolling calls that Radix primitives make on pointer events;
// component tests import this so those events do not throw. Browsers have all of these.
if (typeof Element !== 'undefined') {
  const proto = Element.prototype as any;
  proto.hasPointerCapture ??= () => false;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.scrollIntoView ??= () => {};
}
if (typeof window !== 'undefined' && !window.ResizeObserver) {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as any;
}
