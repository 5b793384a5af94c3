// The screens built on the form libraries (Formik, Yup) and the picture tools, from every area, in
// one bundle fetched the first time one of them opens. Split among bundles of their own, the
// libraries they share would be moved by the bundler into a chunk that every start loads.
export { ProfileScreen } from '../../account/profile';
export { CreateProjectScreen, EditProjectScreen } from '../../authoring/screens';
export {
  ProjectEmailsScreen,
  ProjectRosterScreen,
  ProjectSendEmailScreen,
  ProjectSendToScreen,
  ProjectSurveyScreen,
} from '../../participation/screens';
