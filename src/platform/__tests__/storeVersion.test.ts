import { compareVersions, itunesLookupUrl, playUpdateRequired, readItunesLookup, type PlayUpdateInfo } from '../storeVersion';

const sign = (n: number) => Math.sign(n);

describe('comparing a store version with the app version', () => {
  it.each([
    ['a newer patch', '2.3.1', '2.3.0', 1],
    ['numbers, not letters: 10 is above 9', '10.0', '9.9.9', 1],
    ['1.10 is above 1.9', '1.10', '1.9', 1],
    ['a missing part counts as 0', '2.3', '2.3.0', 0],
    ['the other way round', '2.3.0', '2.3', 0],
    ['an older store version', '1.4', '1.4.1', -1],
    ['a Play version code against the version name', '45', '1.0.0', 1],
    ['a version code equal to the major version', '1', '1.0.0', 0],
    ['the first numbers of a decorated text', 'v2.3 (45)', '2.3', 0],
    ['a fourth part is not read', '2.3.0.9', '2.3.0', 0],
    ['an empty store version tells nothing', '', '1.0.0', 0],
    ['an empty app version tells nothing', '2.0', '', 0],
  ])('%s: %s against %s', (_case, store, app, expected) => {
    expect(sign(compareVersions(store, app))).toBe(expected);
  });

  it.each([
    ['words only', 'beta', '1.0.0'],
    ['a part longer than 16 digits', '12345678901234567', '1.0.0'],
    ['an app version without a number', '2.0', 'dev'],
  ])('%s cannot be compared', (_case, store, app) => {
    expect(() => compareVersions(store, app)).toThrow(/cannot be compared/);
  });
});

describe('the App Store lookup', () => {
  it("looks the app's bundle up in one country's store", () => {
    expect(itunesLookupUrl('com.pellago.tavrinapp', 'in')).toBe('https://itunes.apple.com/lookup?bundleId=com.pellago.tavrinapp&country=in');
  });

  it.each<[string, unknown, ReturnType<typeof readItunesLookup>]>([
    ['a newer version', { resultCount: 1, results: [{ version: '2.3', bundleId: 'com.pellago.tavrinapp' }] }, { result: 'new', remote: '2.3' }],
    ['the same version', { results: [{ version: '1.4.0' }] }, { result: 'noupdate', remote: '1.4.0' }],
    ['an older version', { results: [{ version: '1.3.9' }] }, { result: 'noupdate', remote: '1.3.9' }],
    ['a version given as a number', { results: [{ version: 2 }] }, { result: 'new', remote: '2' }],
    ['the app is not in that store', { resultCount: 0, results: [] }, { result: 'noupdate', remote: '' }],
    ['an entry without a version', { results: [{ trackName: 'TavrinApp' }] }, { result: 'noupdate', remote: '' }],
    ['an answer of another shape', { errorMessage: 'Invalid value(s) for key(s): [country]' }, { result: 'noupdate', remote: '' }],
    ['no body', null, { result: 'noupdate', remote: '' }],
  ])('%s', (_case, answer, lookup) => {
    expect(readItunesLookup(answer, '1.4.0')).toEqual(lookup);
  });

  it('a store version that cannot be read fails the lookup', () => {
    expect(() => readItunesLookup({ results: [{ version: 'soon' }] }, '1.4.0')).toThrow();
  });
});

describe("Google Play's answer", () => {
  it.each<[string, PlayUpdateInfo, boolean]>([
    ['a release above the app', { updateAvailable: true, storeVersion: '2' }, true],
    ['no update', { updateAvailable: false }, false],
    ['an update started earlier still going on', { updateAvailable: true, updateInProgress: true }, false],
    ['an available release not above the app version', { updateAvailable: true, storeVersion: '1' }, false],
  ])('%s', (_case, info, required) => {
    expect(playUpdateRequired(info, '1.4.0')).toBe(required);
  });
});
