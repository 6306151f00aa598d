/*
 * Tests the push-keys flag against a temporary root folder, then asks git whether the key files
 * are ignored in the working directory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { androidPushKeys, GOOGLE_SERVICES_FILE } from './pushKeys';

describe('the Android push-keys flag', () => {
  const root = mkdtempSync(join(tmpdir(), 'push-keys-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('is set only by a non-empty google-services.json, as Gradle applies Firebase', () => {
    // The three states follow in order: no file, an empty file, a file with content.
    expect(androidPushKeys(root)).toBe(false);
    mkdirSync(dirname(join(root, GOOGLE_SERVICES_FILE)), { recursive: true });
    writeFileSync(join(root, GOOGLE_SERVICES_FILE), '');
    expect(androidPushKeys(root)).toBe(false);
    writeFileSync(join(root, GOOGLE_SERVICES_FILE), '{"project_info":{}}');
    expect(androidPushKeys(root)).toBe(true);
  });

  it('its file and the signing keys stay out of git and so out of the staleness check', () => {
    // With --no-index the ignore patterns are tested even for tracked paths, and the files need
    // not exist. Git prints the ignored paths alone, so four lines mean that all four match.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', GOOGLE_SERVICES_FILE, 'android/app/upload.jks', 'release.keystore', 'android/keystore.properties'], { encoding: 'utf8' });
    expect(ignored.trim().split('\n')).toHaveLength(4);
  });
});
