/** A request that got no usable answer: no network, a time-out, a renewal that failed on its way. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}
