// The participation area's texts in English.
export const participation = {
  back: 'BACK',
  emails: {
    none: 'This project currently has no emails.',
    from: 'From:',
    to: 'To:',
    viewMore: 'View More',
    viewLess: 'View Less',
  },
  roster: {
    backToProject: 'BACK TO MY PROJECT',
    backToMyOrvane: 'BACK TO MY ORVANE',
    heading: 'ROSTER',
    sendEmail: 'SEND EMAIL',
    viewEmails: 'View Emails',
    member: 'Member',
    empty: 'This project is currently empty.',
  },
  sendTo: {
    heading: 'SEND TO',
    next: 'NEXT',
  },
  sendEmail: {
    back: 'BACK TO SEND TO',
    sendingTo_zero: 'Sending to {{count}} person.',
    sendingTo_one: 'Sending to {{count}} person.',
    sendingTo_other: 'Sending to {{count}} people.',
    subject: 'Subject:',
    message: 'Message:',
    send: 'SEND',
    sent: 'Email sent',
    failed: 'The email was not sent. Please try again.',
  },
} as const;
