// The leader tools and the story form. The root loads them when one of them is first shown, in
// one bundle with the other form screens (they share the form libraries).
export { ProjectRosterScreen } from '../roster/ProjectRosterScreen';
export { ProjectSendToScreen } from '../sendTo/ProjectSendToScreen';
export { ProjectSendEmailScreen } from '../sendEmail/ProjectSendEmailScreen';
export { ProjectEmailsScreen } from '../emails/ProjectEmailsScreen';
export { ProjectSurveyScreen } from '../survey/ProjectSurveyScreen';
