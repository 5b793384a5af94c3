// Public module of participation and leader tools: my projects, the roster, project e-mail and
// sharing a story. None of the screens is in the first screen's bundle: My Orvane's list loads in
// a bundle of its own as its tab first draws; the leader tools and the story form are in
// './screens', which the root loads with the other form screens.
import { lazyScreen } from '../kit';

export type { MyProjectsParams } from './myProjects/MyProjectsScreen';
export type { ProjectRosterParams } from './roster/ProjectRosterScreen';
export type { ProjectSendToParams } from './sendTo/ProjectSendToScreen';
export type { ProjectSendEmailParams } from './sendEmail/ProjectSendEmailScreen';
export type { ProjectEmailsParams } from './emails/ProjectEmailsScreen';
export type { ProjectSurveyParams } from './survey/ProjectSurveyScreen';
export { postSurvey, type SurveyRecord } from './survey/api';

type MyProjectsModule = typeof import('./myProjects/MyProjectsScreen');

export const MyProjectsScreen = lazyScreen(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('./myProjects/MyProjectsScreen') as MyProjectsModule)
    : import('./myProjects/MyProjectsScreen')
  ).then((m) => m.MyProjectsScreen),
);
