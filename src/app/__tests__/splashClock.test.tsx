import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { advance, flush } from '../../test/timers';
import { resetSplashClock, splashTimeLeft, startSplashClock } from '../splashClock';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  resetSplashClock();
});

describe('splash clock', () => {
  it.each([
    ['never started', undefined, 10_000, 3000],
    ['started now', 10_000, 10_000, 3000],
    ['started 1,200 ms ago', 8_800, 10_000, 1800],
    ['started exactly 3,000 ms ago', 7_000, 10_000, 0],
    ['started long ago', 0, 10_000, 0],
    ['started in the future (clock set back)', 20_000, 10_000, 3000],
  ])('%s (started at %s, asked at %s): %s ms left', (_, start, now, left) => {
    if (start !== undefined) startSplashClock(start);
    expect(splashTimeLeft(3000, now)).toBe(left);
  });

  it('counts from the first start only', () => {
    startSplashClock(1000);
    startSplashClock(2000);
    expect(splashTimeLeft(3000, 3000)).toBe(1000);
  });
});

describe('the splash counts from the start of the app', () => {
  it('opens the company list 3000 ms after the clock started, not after the splash was drawn', async () => {
    startSplashClock(Date.now());
    await advance(1200);
    const app = await renderApp();
    await flush();
    expect(await screen.findByTestId('splash.phone')).toBeTruthy();
    expect(app.stack()).toEqual(['Splash']);
    await advance(1799);
    expect(app.stack()).toEqual(['Splash']);
    await advance(1);
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
  });

  it('opens it at once when loading took longer than the splash', async () => {
    startSplashClock(Date.now());
    await advance(4000);
    const app = await renderApp();
    await flush();
    expect(await screen.findByTestId('splash.phone')).toBeTruthy();
    await advance(1);
    expect(app.stack()).toEqual(['Splash', 'LandingPage']);
  });
});
