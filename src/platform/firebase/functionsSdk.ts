// The Cloud Functions SDK, in a chunk of its own: functions.ts loads it with
// the first callable.
export { getFunctions, httpsCallable } from 'firebase/functions';
