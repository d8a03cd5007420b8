/**
 * The update check of the home and sign-in screens: is the installed app older than the
 * version the backend's configuration announces?
 */
import { log } from '../platform/log';

const DOTTED_NUMBERS = /^\d+(\.\d+)*$/;

function parts(version: string): number[] | undefined {
  const trimmed = version.trim();
  if (!DOTTED_NUMBERS.test(trimmed)) return undefined;
  return trimmed.split('.').map(Number);
}

/**
 * -1 when `a` is older than `b`, 0 when equal, 1 when newer; undefined when either is not
 * a version. Part by part as numbers ("1.0.10" is newer than "1.0.9"; a missing part
 * counts as 0). A text that is not dotted numbers (the "Unknown" shown before the
 * platform answers, an empty announced version) never asks for an update.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | undefined {
  const left = parts(a);
  const right = parts(b);
  if (!left || !right) return undefined;
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Whether the update prompt must replace the screen. Prints the two versions and the
 * comparison, as the home screen always has.
 */
export function isUpdateRequired(installed: string, announced: string): boolean {
  if (installed === '') {
    log('CheckVersion = null');
    return false;
  }
  log('androidVersion ' + announced + ' _packageInfo.version ' + installed + '}');
  const result = compareVersions(installed, announced);
  log('CheckVersion = ' + (result === undefined ? 'null' : String(result)));
  return result === -1;
}
