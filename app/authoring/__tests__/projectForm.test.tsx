import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Formik } from 'formik';

import { failureRecord } from '../../core';
import { renderWithStore } from '../../kit/__tests__/renderKit';
import { ProjectForm, type ProjectFormProps, type ProjectFormSettings } from '../form/ProjectForm';
import { createInitialValues, type ProjectFormValues } from '../form/values';

const countries = [
  { name: 'United States', code: 'US' },
  { name: 'Canada', code: 'CA' },
];

const settings: ProjectFormSettings = {
  ageRanges: { '11-14': '11-14', 'all-ages': 'All Ages' },
  categories: { foodHunger: 'Food & Hunger' },
  skills: { powerTools: 'Power Tools' },
  supplies: { workGloves: 'Work Gloves' },
  tools: { ladder: 'Ladder' },
};

type Extra = Partial<Omit<ProjectFormProps, keyof import('formik').FormikProps<ProjectFormValues>>>;

function renderForm({
  values = createInitialValues(),
  validate = () => ({}),
  extra = {},
}: {
  values?: ProjectFormValues;
  validate?: (values: ProjectFormValues) => object;
  extra?: Extra;
} = {}) {
  const selectSubRegion = jest.fn(async (_code: string) => undefined);
  const showToast = jest.fn();
  const onSubmit = jest.fn();
  renderWithStore(
    <Formik initialValues={values} validate={validate} validateOnChange={false} onSubmit={onSubmit}>
      {(formik) => (
        <ProjectForm
          {...formik}
          buttonLabel="UPDATE PROJECT"
          isEdit
          countries={countries}
          subregions={[{ name: 'Colorado' }, { name: 'Ontario' }]}
          loading={false}
          loadingSettings={false}
          selectedOrganization={{ events: [], campuses: [] }}
          selectSubRegion={selectSubRegion}
          settings={settings}
          showToast={showToast}
          onCancel={() => {}}
          primaryColor="#1d4e89"
          {...extra}
        />
      )}
    </Formik>,
  );
  return { selectSubRegion, showToast, onSubmit };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

test('a field in error is checked again as soon as it changes; a field without one starts no check', async () => {
  const validate = jest.fn((values: ProjectFormValues) => (values.name ? {} : { name: 'Name is required' }));
  const { showToast, onSubmit } = renderForm({ validate });
  press('UPDATE PROJECT');
  await screen.findByText('Name is required');
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith(['Name is required']);
  const checks = validate.mock.calls.length;

  fireEvent.changeText(screen.getByLabelText('Address 2'), 'Unit 4');
  await screen.findByDisplayValue('Unit 4');
  expect(validate).toHaveBeenCalledTimes(checks);

  fireEvent.changeText(screen.getByLabelText('Project Name'), 'Soup kitchen');
  await waitFor(() => expect(screen.queryByText('Name is required')).toBeNull());
  // the check saw the new value, and took the whole form
  expect(validate.mock.lastCall?.[0]).toMatchObject({ name: 'Soup kitchen', address2: 'Unit 4' });
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(onSubmit).not.toHaveBeenCalled();
});

test('the toast lists one row per field in the form order, the co-leaders in one row', async () => {
  const { showToast } = renderForm({
    validate: () => ({
      zip: 'Zip is required',
      coleaders: [undefined, 'Valid email address is required', 'Valid email address is required'],
      name: 'Name is required',
    }),
  });
  press('UPDATE PROJECT');
  await waitFor(() => expect(showToast).toHaveBeenCalled());
  expect(showToast).toHaveBeenCalledWith([
    'Name is required',
    'Valid email address is required Valid email address is required',
    'Zip is required',
  ]);
});

const STATE = /^State \/ Province \/ District:/;
test.each([
  ['Colorado, then Canada: the state goes and is asked for', ['Colorado'], 'Canada', 'CA', 'Select...', true],
  [
    'Colorado, then the United States again: the state stays',
    ['Colorado'],
    'United States',
    'US',
    'Colorado',
    false,
  ],
  ['no state yet, then Canada: nothing to clear, nothing asked', [], 'Canada', 'CA', 'Select...', false],
])('%s', async (_case, subregions, country, code, shownState, asked) => {
  const { selectSubRegion, onSubmit } = renderForm({ values: { ...createInitialValues(), subregions } });
  await waitFor(() => expect(selectSubRegion).toHaveBeenCalledWith('US'));
  press(/^Country:/);
  fireEvent.press(screen.getByRole('radio', { name: country }));
  expect(selectSubRegion).toHaveBeenLastCalledWith(code);
  await screen.findByRole('button', { name: `Country: ${country}` });
  expect(screen.getByRole('button', { name: STATE })).toHaveAccessibleName(
    `State / Province / District: ${shownState}`,
  );
  expect(screen.queryByText('State is required') !== null).toBe(asked);
  // what the form would send is what it shows
  press('UPDATE PROJECT');
  await waitFor(() => expect(onSubmit).toHaveBeenCalled());
  const sent = onSubmit.mock.lastCall?.[0] as ProjectFormValues;
  expect(sent.countries).toEqual([country]);
  expect(sent.subregions).toEqual(shownState === 'Select...' ? [] : [shownState]);
});

test('a state cleared by a new country: picking one of its states takes the message away', async () => {
  renderForm({ values: { ...createInitialValues(), subregions: ['Colorado'] } });
  press(/^Country:/);
  fireEvent.press(screen.getByRole('radio', { name: 'Canada' }));
  await screen.findByText('State is required');
  press(STATE);
  fireEvent.press(screen.getByRole('radio', { name: 'Ontario' }));
  await screen.findByRole('button', { name: 'State / Province / District: Ontario' });
  expect(screen.queryByText('State is required')).toBeNull();
});

test('a failed subregion load leaves the form as it is', async () => {
  const selectSubRegion = jest.fn(async () => {
    throw new Error('offline');
  });
  renderForm({ extra: { selectSubRegion } });
  await waitFor(() => expect(selectSubRegion).toHaveBeenCalled());
  expect(screen.getByLabelText('Project Name')).toBeTruthy();
});

test('a failed subregion load says so; TRY AGAIN asks for the same country again', async () => {
  let fails = true;
  const selectSubRegion = jest.fn(async (_code: string) => {
    if (fails) throw failureRecord('offline');
  });
  renderForm({ extra: { selectSubRegion } });
  const notice = await screen.findByTestId('subregions-failure');
  expect(notice).toHaveTextContent(/offline/);
  fails = false;
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await waitFor(() => expect(screen.queryByTestId('subregions-failure')).toBeNull());
  expect(selectSubRegion.mock.calls).toEqual([['US'], ['US']]);
});

const hour = 3600_000;
test.each([
  [
    'inside the check-in window',
    new Date(Date.now() - hour).toISOString(),
    new Date(Date.now() + hour).toISOString(),
    true,
  ],
  ['without a check-in start', undefined, new Date(Date.now() + hour).toISOString(), false],
  [
    'after the window’s day',
    new Date(Date.now() - 72 * hour).toISOString(),
    new Date(Date.now() - 48 * hour).toISOString(),
    false,
  ],
])('Walk Ons %s', (_case, checkinStart, checkinEnd, shown) => {
  renderForm({ values: { ...createInitialValues(), walk_ons: 0 }, extra: { checkinStart, checkinEnd } });
  expect(screen.queryByText('WALK ONS') !== null).toBe(shown);
});

test('without settings the choices are empty and the form still draws', () => {
  renderForm({ extra: { settings: null } });
  expect(screen.getByText('AGE RANGES')).toBeTruthy();
  expect(screen.queryByRole('checkbox', { name: 'All Ages' })).toBeNull();
  press(/^Tools Needed:/);
  expect(screen.getByText('No tools to select from.')).toBeTruthy();
});

test('settings choices: age ranges with all ages first, the rest by slug', async () => {
  renderForm();
  const ages = screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel);
  expect(ages.indexOf('All Ages')).toBeLessThan(ages.indexOf('11-14'));
  press(/^Skills Needed:/);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Power Tools' }));
  press('Confirm');
  expect(screen.getByText('Power Tools')).toBeTruthy();
  // the picker closes once its opening slide is over
  await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Power Tools' })).toBeNull());
});

test.each([
  ['the create layout', { createProjectForm: true, isEdit: undefined, buttonLabel: 'CREATE PROJECT' }, true],
  ['the edit layout', {}, false],
])('%s', (_case, extra, create) => {
  renderForm({ extra });
  expect(screen.queryByText('Create a New Project') !== null).toBe(create);
  expect(screen.queryByRole('button', { name: 'CANCEL' }) !== null).toBe(!create);
  expect(screen.getByRole('button', { name: /^Event:/ }).props.accessibilityState.disabled).toBe(!create);
});

test('while the projects are busy the submit button holds a spinner; while settings load only the indicator shows', () => {
  renderForm({ extra: { loading: true } });
  expect(screen.getByTestId('submit-spinner')).toBeTruthy();
  expect(screen.queryByText('UPDATE PROJECT')).toBeNull();
  screen.unmount();
  renderForm({ extra: { loadingSettings: true } });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.queryByLabelText('Project Name')).toBeNull();
});
