export {
  organizationsReducer,
  initialOrganizationsState,
  type OrganizationsState,
} from './organizations/slice';
