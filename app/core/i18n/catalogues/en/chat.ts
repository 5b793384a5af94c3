// The chat area's texts in English.
export const chat = {
  tab: 'Messages',
  empty: 'Looking to get involved? Create a project or join an existing one.',
  selectProject: 'SELECT A PROJECT',
  // a row of the messages list, as read out
  unread_one: '{{name}}, {{count}} unread',
  unread_other: '{{name}}, {{count}} unread',
  // the tab icon's badge, as read out
  unreadMessages_one: '{{count}} unread messages',
  unreadMessages_other: '{{count}} unread messages',
  header: 'GROUP MESSAGE',
  placeholder: 'Write a message...',
  send: 'Send',
  loadEarlier: 'Load earlier messages',
  today: 'Today',
  notSent: 'Not sent. Tap to send again.',
  notSentLabel: 'Not sent. Tap to send again. {{text}}',
  waiting: 'Waiting for the connection',
  waitingLabel: 'Waiting for the connection: {{text}}',
  leader: '{{name}} (Leader)',
  noMessages: 'No messages exist. Start the conversation!',
  sending: 'Sending message',
  typing: 'Someone is typing',
  errors: {
    default: 'An error occured. Please try again later.',
    tokenExpired: 'Your chat token has expired. Try logging out and logging back in.',
  },
} as const;
