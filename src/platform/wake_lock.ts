/** Keeps the screen on while something is playing or on show; tags let holders overlap. */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export async function keepAwake(tag: string): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
  } catch {
    // Not available (a browser without the Wake Lock API): the screen may dim.
  }
}

export async function allowSleep(tag: string): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch {
    // nothing was held
  }
}
