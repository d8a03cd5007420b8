/**
 * The backend services the screens call. Each family lives in its own file beside this
 * one; this module is the one place screens import them from.
 */
export * from './catalogue_start';
export * from './app_config';
export * from './accounts';
