// The message screen and the chat-list widget (with the animation library it needs) arrive in
// their own bundle, fetched the first time a chat opens.
export const loadProjectMessageScreen = () => import('./ProjectMessageScreen');
