/*
 * Pins by tables how a version and an optional BUILD_NUMBER become a name and a build number, and
 * how an app name is escaped for Android.
 */
import { describe, expect, it } from 'vitest';
import { androidString, nativeVersions } from './nativeProjects';

describe('the native versions', () => {
  // 3.0.2448 gives 3 * 1000000 + 0 * 10000 + 2448 = 3002448. A given number is trimmed first, and
  // an empty one counts as not given.
  it.each([
    { version: '3.0.2448', build: undefined, code: 3_002_448 },
    // The next release numbers above every build of the last one.
    { version: '3.1.0', build: undefined, code: 3_010_000 },
    { version: '10.99.9999', build: undefined, code: 10_999_999 },
    { version: '3.0.2448', build: ' 57 ', code: 57 },
    { version: '3.0.2448', build: '', code: 3_002_448 },
  ])('$version with BUILD_NUMBER $build is build $code', ({ version, build, code }) => {
    expect(nativeVersions(version, build)).toEqual({ name: version, code });
  });

  // Minor has two places: 3.100.0 would give 4000000, the number of 4.0.0.
  it.each<[string, string | undefined, string]>([
    ['3.0', undefined, 'version: "3.0" must be major.minor.patch'],
    ['3.0.2448-beta', undefined, 'must be major.minor.patch'],
    ['3.100.0', undefined, 'has no build number of its own; set BUILD_NUMBER'],
    ['3.0.2448', '0', 'BUILD_NUMBER must be a whole number from 1 to 2100000000'],
    ['3.0.2448', '2100000001', 'BUILD_NUMBER must be a whole number'],
    ['3.0.2448', '12a', 'BUILD_NUMBER must be a whole number'],
  ])('refuses version %s with BUILD_NUMBER %s', (version, build, message) => {
    expect(() => nativeVersions(version, build)).toThrow(message);
  });
});

describe('an app name as an Android string resource', () => {
  // Only a leading @ or ? is escaped, so the one inside Fit@Home stays.
  it.each([
    ['Студия Звезда', 'Студия Звезда'],
    ["Olga's Dance", "Olga\\'s Dance"],
    ['@home', '\\@home'],
    ['?go', '\\?go'],
    ['Fit@Home', 'Fit@Home'],
  ])('%s', (name, resource) => {
    expect(androidString(name)).toBe(resource);
  });
});
