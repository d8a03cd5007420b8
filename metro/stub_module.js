/**
 * The module that stands in for the parts of a library the Android bundle leaves out
 * (metro/android_stubs.js): it exports nothing.
 */
'use strict';

module.exports = {};
