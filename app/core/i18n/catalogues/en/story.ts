// The story texts in English.
export const story = {
  back: 'BACK TO MY ORVANE',
  heading: 'SHARE YOUR STORY',
  fields: {
    firstName: 'FIRST NAME',
    lastName: 'LAST NAME',
    // the story's label names the project
    story: '{{projectName}}:',
  },
  prompt:
    'How was your experience serving today? Tell us a story of what you saw God doing through your project.',
  required: {
    firstName: 'First name is required',
    lastName: 'Last name is required',
    story: 'Project story is required',
  },
  photo: 'Your photo',
  changePhoto: 'CHANGE PHOTO',
  uploadPhoto: 'UPLOAD A PHOTO',
  send: 'SEND',
  sent: 'Your story has been sent',
  failed: 'An error has occured. Please try again later.',
  invalid: 'Invalid survey. Check errors and try again.',
  photoFailed: 'The photo could not be read. Please choose another one.',
  // what sending is called in "… needs a connection"
  offline: 'Sending your story',
} as const;
