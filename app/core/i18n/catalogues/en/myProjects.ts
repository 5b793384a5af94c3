// The myProjects texts in English.
export const myProjects = {
  tab: 'My Orvane',
  sections: {
    leading: 'Leading',
    pending: 'Pending',
    coLeading: 'Co-Leading',
    joined: 'Joined',
  },
  empty: 'Looking to get involved? Create a project or join an existing one.',
  findProject: 'FIND A PROJECT',
  checkIn: 'CHECK-IN TO YOUR PROJECT',
  checkedIn: 'YOU ARE CHECKED-IN',
  checkInFailed: 'There was an error while checking in to {{name}}!',
  checkInDone: "You've checked-in to {{name}}",
  loadFailed: 'Your projects could not be loaded',
  // what an action is called in "… needs a connection"
  offline: {
    checkIn: 'Checking in',
    email: 'Sending an e-mail',
  },
  actions: {
    roster: 'View Roster',
    sendEmail: 'Send an Email',
    emails: 'View Emails',
    story: 'Share Your Story',
  },
} as const;
