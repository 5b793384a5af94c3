// Public module of participation and leader tools: my projects, the roster, project e-mail and
// sharing a story.
export { MyProjectsScreen, type MyProjectsParams } from './myProjects/MyProjectsScreen';
export { ProjectRosterScreen, type ProjectRosterParams } from './roster/ProjectRosterScreen';
export { ProjectSendToScreen, type ProjectSendToParams } from './sendTo/ProjectSendToScreen';
export { ProjectSendEmailScreen, type ProjectSendEmailParams } from './sendEmail/ProjectSendEmailScreen';
export { ProjectEmailsScreen, type ProjectEmailsParams } from './emails/ProjectEmailsScreen';
export { ProjectSurveyScreen, type ProjectSurveyParams } from './survey/ProjectSurveyScreen';
export { postSurvey, type SurveyRecord } from './survey/api';
