/**
 * Jest's module resolution for the suites that run as Android: Jest's own, with the
 * modules the Android bundle leaves out (metro/android_stubs.js) resolved to the same
 * empty module Metro gives them.
 */
'use strict';

const { STUB_MODULE, androidStubFor } = require('../metro/android_stubs');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  return androidStubFor(resolved) ? STUB_MODULE : resolved;
};
