import { account } from './en/account';
import { authoring } from './en/authoring';
import { chat } from './en/chat';
import { participation } from './en/participation';
import { projects } from './en/projects';
import { details } from './en/details';
import { form } from './en/form';
import { story } from './en/story';
import { myProjects } from './en/myProjects';

// The app's texts in English, one namespace per area. These are the texts the app has always
// shown: a change here changes what users read. Every other language's catalogue has the shape of
// this one (see `Catalogue`), so a text added here and missing there fails the type check.
export const en = {
  core: {
    offline: {
      banner: 'You are offline since {{since}}. Showing what was saved.',
      needsConnection: 'You are offline. {{doing}} needs a connection.',
      // what each action that needs the network says offline, whole (see `needsConnectionText`)
      needs: {
        favorite: 'You are offline. Adding a favorite needs a connection.',
        unfavorite: 'You are offline. Removing a favorite needs a connection.',
        join: 'You are offline. Joining needs a connection.',
        leave: 'You are offline. Leaving needs a connection.',
        checkIn: 'You are offline. Checking in needs a connection.',
        sendEmail: 'You are offline. Sending an e-mail needs a connection.',
        saveProfile: 'You are offline. Saving your profile needs a connection.',
        sendStory: 'You are offline. Sending your story needs a connection.',
        saveProject: 'You are offline. Saving the project needs a connection.',
        submitProject: 'You are offline. Submitting a project needs a connection.',
      },
    },
    errors: {
      // the spelling is the app's own
      default: 'An error occured. Please try again later.',
      tokenExpired: 'Your chat token has expired. Try logging out and logging back in.',
      offline: 'You appear to be offline. Check your connection and try again.',
      timeout: 'The server took too long to answer. Please try again.',
      unauthorized: 'Your session has expired. Please sign in again.',
    },
    reminders: {
      untitled: 'Your project',
      day: 'Starts tomorrow.',
      dayAt: 'Starts tomorrow at {{time}}.',
      hour: 'Starts in one hour.',
      hourAt: 'Starts in one hour, at {{time}}.',
      // the Android channel they come through, as the phone's settings list it
      channel: 'Project reminders',
    },
    calendar: {
      untitled: 'Orvane project',
    },
    map: {
      label: 'Map',
    },
  },
  kit: {
    tryAgain: 'TRY AGAIN',
    back: 'Back',
    backTo: 'Back: {{title}}',
    close: 'Close',
    loading: 'Loading',
    working: 'Working',
    leaveGuard: {
      title: 'Discard your changes?',
      text: 'What you typed here has not been saved.',
      discard: 'DISCARD',
      keepEditing: 'KEEP EDITING',
    },
    update: {
      ready: 'A new version of Orvane is ready.',
      reload: 'RELOAD',
    },
    screenLoadFailed: 'This screen could not be loaded.',
    options: {
      title: 'More options',
      close: 'Close options',
      viewFavorites: 'VIEW FAVORITES',
      showFilter: 'SHOW FILTER',
      createProject: 'CREATE NEW PROJECT',
    },
    search: {
      placeholder: 'Start Searching...',
      label: 'Search projects',
      clear: 'Clear search',
    },
    filter: 'FILTER',
    churchLogo: 'Church logo',
    appName: 'Orvane',
    projectFilled: 'Project filled',
    joinedOutOf: '{{joined}} OUT OF {{total}} JOINED',
    added: 'ADDED',
    heading: {
      profile: 'Profile',
      signIn: 'Sign in',
    },
    avatar: {
      photo: 'Profile photo',
      add: 'Add photo',
      addCaption: 'ADD PHOTO',
    },
    picture: {
      title: 'Select Avatar',
      camera: 'Take Photo…',
      library: 'Choose from Library…',
      cancel: 'Cancel',
    },
  },
  root: {
    tabs: {
      explore: 'Explore',
      messages: 'Messages',
      myOrvane: 'My Orvane',
    },
    // what each route is called in the browser's title bar and history, and in its header
    routes: {
      splash: 'Orvane',
      app: 'Explore projects',
      onboarding: 'Welcome',
      organizations: 'Select your church',
      auth: 'Sign in',
      profile: 'Profile',
      projectList: 'Explore projects',
      projectDetails: 'Project details',
      projectEmails: 'Project e-mails',
      myProjects: 'My Orvane',
      projectRoster: 'Project roster',
      projectSendEmail: 'Write an e-mail',
      projectSendTo: 'Choose recipients',
      favoriteProjects: 'Favorite projects',
      projectsMap: 'Projects near you',
      projectSurvey: 'Share your story',
      createProject: 'Create a project',
      editProject: 'Edit the project',
      myMessages: 'Messages',
      projectMessage: 'Project chat',
    },
    documentTitle: '{{title}} | Orvane',
    pageNotFound: {
      title: 'Page not found',
      text: 'There is no page at this address.',
      action: 'GO TO PROJECTS',
    },
    errorFallback: {
      oops: 'Oops!',
      heading: 'Something went wrong.',
      text: "We're working on this. Please click the button below to continue.",
      action: 'Try Again',
    },
  },
  account,
  authoring,
  chat,
  participation,
  projects,
  details,
  form,
  story,
  myProjects,
} as const;

// The shape every catalogue has: the same keys as English, any text.
type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };
export type Catalogue = Texts<typeof en>;
