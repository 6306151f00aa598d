// Whether the Android shell is built with Firebase: the Google services plug-in is applied (android/app/build.gradle)
// only when this file is there, and without it the push plug-in's register() ends the app natively.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const GOOGLE_SERVICES_FILE = 'android/app/google-services.json';

/** True when `root` holds a non-empty google-services.json, as the Gradle build tests it. */
export function androidPushKeys(root: string): boolean {
  const path = resolve(root, GOOGLE_SERVICES_FILE);
  return existsSync(path) && readFileSync(path, 'utf8').trim() !== '';
}
