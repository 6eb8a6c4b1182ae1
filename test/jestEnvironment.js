/**
 * Passes Jest's test events to the object that the test's global holds under a shared symbol.
 * Until that object is there, events are dropped.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * Symbol.for answers the same symbol in every VM context, so this key also matches inside the
 * test's own global.
 */
const HELD_CONSOLE_KEY = Symbol.for('quelvo.heldConsole');

function fullName(test) {
  const names = [];
  // The root block has no parent, so its name stays out: test "b" in block "a" gives "a › b".
  for (let block = test; block && block.parent; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}

/** Tells test/heldConsole.ts when each test ends and whether it failed; Jest's hooks cannot. */
module.exports = class QuelvoEnvironment extends ReactNativeEnvironment {
  handleTestEvent(event) {
    const held = this.global[HELD_CONSOLE_KEY];
    if (!held) {
      return;
    }
    if (event.name === 'test_start') {
      held.testStarted(fullName(event.test));
    } else if (
      event.name === 'test_fn_success' ||
      event.name === 'test_fn_failure'
    ) {
      held.testBodyEnded();
    } else if (event.name === 'test_done') {
      held.testDone(fullName(event.test), event.test.errors.length > 0);
    } else if (event.name === 'run_finish') {
      held.filesTestsOver();
    }
  }
};
