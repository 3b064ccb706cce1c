// The preset's React Native test environment, plus one step when a test file is done: the worker
// collects that file's garbage (its module graph, rendered trees, fakes).
//
// Without it a worker carries everything its files left behind, 400-600 MB after a few screen
// suites, to the end of the run. Jest gives its workers 500 ms to exit and then kills them with
// "A worker process has failed to exit gracefully"; no handle keeps ours alive (each is idle
// within a millisecond of being told to end), but the system needs about 300 ms to take back that
// much memory from 14 workers at once, and on a busy machine more than 500 ms. Collected as they
// go, the workers end the run at about half that size and exit in under 100 ms.
//
// The collector is exposed by `npm run test:unit` (node --expose-gc; the workers inherit the
// flag). Run another way, Jest works as before, without the early collection.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

const collectGarbage = typeof globalThis.gc === 'function' ? globalThis.gc : () => {};

module.exports = class CollectingEnvironment extends ReactNativeEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
};
