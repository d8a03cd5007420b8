/**
 * Hands on the runtime's own fetch, bound to the global object.
 */
export const fetch = globalThis.fetch.bind(globalThis);
