import { startStartUpRequests } from './app/core/start-up-requests';

// The build's first script, run before the main script is read: Today's data is on its way
// while the framework's code is still loading.
startStartUpRequests();
