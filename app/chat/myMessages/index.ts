export { getDynamicIconStyles, getIconRightOffset, getIconWidth } from './badgeSizes';
export { MessagesList, type MessagesListProps } from './MessagesList';
export { MessagesTabIcon } from './MessagesTabIcon';
export { EMPTY_TEXT, endsLaterFirst, MyMessagesScreen } from './MyMessagesScreen';
