import { startStartUpRequests } from './app/core/start-up-requests';

// The build's first script, run before the main script is read: Today's data is on its way
// while the framework's code is still loading.
//
// Why ".tsx" (there is no JSX here): the builder takes any script file among the polyfills
// for a possible Zone.js and then turns every async function of the app and its libraries
// into a generator, which Zone.js needs and this zoneless app does not; it does not count
// ".tsx" so, yet still compiles it with the app (file replacements included). Native
// async code is smaller and quicker, Ionic's above all. `scripts/check-native-async.mjs`
// fails the build check if the generators come back.
startStartUpRequests();
