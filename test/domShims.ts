// happy-dom defines `nodeName` on Node and again on each subclass, so Node's own getter answers ''
// for elements. Browsers keep one getter on Node; DOMPurify reads that one to resist clobbering.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
if (base && document.createElement('p').nodeName === 'P' && base.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (own) return own.call(this) as string;
      }
      return base.call(this) as string;
    },
  });
}
