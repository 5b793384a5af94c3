import { Formik, type FormikHelpers, type FormikProps } from 'formik';

import { LeaveGuard } from '../../kit';
import { ProjectForm, type ProjectFormProps } from './ProjectForm';
import { projectSchema } from './projectSchema';
import type { useProjectFormData } from './useProjectFormData';
import type { ProjectFormValues } from './values';

type ScreenInputs = Omit<ProjectFormProps, keyof FormikProps<ProjectFormValues> | keyof FormData>;
type FormData = ReturnType<typeof useProjectFormData>;

export type ProjectFormikProps = ScreenInputs & {
  initialValues: ProjectFormValues;
  onSubmit: (values: ProjectFormValues, helpers: FormikHelpers<ProjectFormValues>) => void;
  formData: FormData;
  // set while a saved form leaves, so leaving asks nothing
  saved: { current: boolean };
};

// The project form inside its form-state helper, validated on submit and after a change to a field
// in error, and guarded against leaving with unsaved edits.
export function ProjectFormik({ initialValues, onSubmit, formData, saved, ...inputs }: ProjectFormikProps) {
  return (
    <Formik
      initialValues={initialValues}
      validationSchema={projectSchema}
      validateOnBlur
      validateOnChange={false}
      onSubmit={onSubmit}
    >
      {(formik) => (
        <>
          <ProjectForm {...formik} {...formData} {...inputs} />
          <LeaveGuard unsaved={formik.dirty} saved={saved} primaryColor={formData.primaryColor} />
        </>
      )}
    </Formik>
  );
}
