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
