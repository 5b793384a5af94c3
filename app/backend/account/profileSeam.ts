// The profile load that follows a successful sign-in (`login` dispatches it with push
// registration, without waiting). It lives with the account operations.
export { fetchUserProfile } from './operations';
