// Support for the app's Jest tests that talk to real local servers: the local stack the run
// started, Node's fetch, the hosted sign-in page, and a recording server of the test's own.
export * from './eventually';
export * from './hostedPage';
export * from './nodeFetch';
export * from './recordingServer';
export * from './stack';
