// The account area's texts in English.
export const account = {
  // the app's mark, as screen readers name it
  mark: 'Orvane',
  close: 'Close',
  churches: {
    title: 'SELECT YOUR CHURCH',
    searchByName: 'SEARCH BY NAME',
    clearSearch: 'Clear search',
  },
  onboarding: {
    missionTitle: 'Serve your city, together.',
    missionText:
      'Every street has a neighbour who could use a hand. Find a project near you, bring a friend, and turn a free afternoon into something that lasts.',
    next: 'Next',
    permissionsTitle: 'Never miss a detail',
    permissionsText:
      'Enable notifications and your location to find projects near you and stay caught up on project activity',
    continue: 'Continue',
  },
  signIn: {
    heading: 'Sign in',
    skip: 'SKIP',
    title: 'Together we can make a difference.',
    subtitle: 'Sign up and create projects or add yourself to existing ones.',
    signUp: 'SIGN UP',
    logIn: 'LOG IN',
    error: 'An error occurred. Please try again!',
  },
  profile: {
    heading: 'Profile',
    notificationSettings: 'Notification Settings',
    changeChurch: 'Change Church',
    signOut: 'Sign Out',
    changePhoto: 'Change photo',
    addPhoto: 'Add your photo',
    addPhotoCaption: 'ADD YOUR\nPHOTO',
    firstName: 'FIRST NAME',
    lastName: 'LAST NAME',
    email: 'EMAIL',
    phone: 'PHONE',
    skills: 'My Skills',
    supplies: 'My Supplies',
    tools: 'My Tools',
    save: 'SAVE',
    reload: 'RELOAD',
    fetchError: 'There was an error fetching your profile!',
    saved: 'Profile updated successfully!',
    saveError: 'An error occurred when updating your profile! Please try again.',
    photoError: 'That picture could not be used. Please choose another one.',
    notificationSettingsWeb:
      'This browser keeps its notification settings for the site in its own settings (the icon beside the address). Reminders come on the phone app.',
    // what needs the connection, in the offline notice
    saving: 'Saving your profile',
  },
  reminders: {
    label: 'Project reminders',
    hint: 'A notification before each project you have joined starts.',
    leadLabel: 'Remind me',
    lead: {
      hour: '1 hour before',
      day: '1 day before',
      dayAndHour: '1 day and 1 hour before',
    },
    webNote: 'Reminders come on the phone app; this browser shows none.',
    noPermission: 'Notifications are off for Orvane. Turn them on in Notification Settings to get reminders.',
  },
  // a setting of this device, not of the account
  language: {
    label: 'Language',
    automatic: 'Automatic',
    // each language by its own name, whatever the language shown
    en: 'English',
    es: 'Español',
  },
} as const;
