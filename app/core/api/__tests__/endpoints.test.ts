import { servedStandInUrl } from '../endpoints';

// A page can name the stand-in its build talks to; only a stand-in build may listen.
const NAMED = '__ZEDIRU_STAND_IN_URL__';
const holder = globalThis as Record<string, unknown>;

// The function reads both places at call time, so a leftover value would decide the next row.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_STAND_IN;
  delete holder[NAMED];
});

describe('servedStandInUrl', () => {
  it.each([
    ['a stand-in build takes a loopback stand-in', '1', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
    ['a stand-in build with nothing named keeps its own', '1', undefined, ''],
    ['a stand-in build refuses another host', '1', 'https://api.elsewhere.example', ''],
    ['a stand-in build refuses a loopback address with a path', '1', 'http://127.0.0.1:41234/x', ''],
    ['a stand-in build refuses a value that is not text', '1', { url: 'http://127.0.0.1:41234' }, ''],
    ['any other build never looks', undefined, 'http://127.0.0.1:41234', ''],
    ['a build with the setting at another value never looks', '0', 'http://127.0.0.1:41234', ''],
  ])('%s', (_case, build, named, expected) => {
    // Assigning undefined to process.env would store the text 'undefined', so an absent setting is
    // left unset.
    if (build !== undefined) process.env.EXPO_PUBLIC_STAND_IN = build;
    if (named !== undefined) holder[NAMED] = named;
    expect(servedStandInUrl()).toBe(expected);
  });
});
