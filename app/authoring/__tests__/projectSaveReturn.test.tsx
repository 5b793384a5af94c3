// After a save, the create and edit screens go back to the remembered screen, leaving no copy of
// it over the form.
import { screen, waitFor } from '@testing-library/react-native';

import { CreateProjectScreen } from '../createProject/CreateProjectScreen';
import { EditProjectScreen } from '../editProject/EditProjectScreen';
import { fillCreateForm, formShown, leaderProject, leaderScreens, press, type } from './formScreens';
import { renderScreen } from './support';

const leader = leaderScreens();

describe('after a save, back to the remembered screen', () => {
  // The stack as it was before the form opened: no second copy of the screen over the form.
  test.each([
    {
      form: 'create',
      below: ['projectList'],
      redirect: 'projectList',
      notice: 'Your project has been submitted for approval',
    },
    {
      form: 'edit from the details',
      below: ['projectList', 'projectDetails'],
      redirect: 'projectList',
      notice: 'Project successfully updated',
    },
    {
      form: 'edit from the details in My Orvane',
      below: ['myProjects', 'projectDetails'],
      redirect: 'myProjects',
      notice: 'Project successfully updated',
    },
    {
      form: 'edit from My projects',
      below: ['myProjects'],
      redirect: 'myProjects',
      notice: 'Project successfully updated',
    },
  ])('$form: the history is $redirect alone', async ({ form, below, redirect, notice }) => {
    const others = ['projectList', 'myProjects', 'projectDetails'];
    let view;
    if (form === 'create') {
      view = renderScreen(leader.app, 'createProject', CreateProjectScreen, { redirect, below, others });
      await fillCreateForm('Returning crew');
      press('CREATE PROJECT');
    } else {
      const { project, event } = await leaderProject();
      view = renderScreen(leader.app, 'editProject', EditProjectScreen, {
        params: { project, event },
        redirect,
        below,
        others,
      });
      await formShown();
      type('Project Name', 'Returned after a save');
      press('UPDATE PROJECT');
    }
    const shown = view;
    // The history changes before the screens are drawn again: the wait ends once the form is gone.
    await waitFor(() => {
      expect(shown.history()).toEqual([redirect]);
      const formScreen = `${form === 'create' ? 'create' : 'edit'}-project-screen`;
      expect(screen.queryByTestId(formScreen, { includeHiddenElements: true })).toBeNull();
    });
    expect(shown.routeParams(redirect)).toMatchObject({ toastOnMount: notice });
  });
});
