// Leaving the create or edit screen with typed text asks first.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CreateProjectScreen } from '../createProject/CreateProjectScreen';
import { EditProjectScreen } from '../editProject/EditProjectScreen';
import { DISCARD_LABEL, DISCARD_TITLE, KEEP_EDITING_LABEL } from '../../kit';
import { formShown, leaderProject, leaderScreens, press, type } from './formScreens';
import { renderScreen } from './support';

/**
 * Shared by both groups of cases below, which reach the app through leader.app when they run.
 */
const leader = leaderScreens();

describe('leaving with typed text', () => {
  // One entry per form. Each opens its screen and returns the way back that this form offers, so
  // the tests below run unchanged for both, and a new entry is picked up by name.
  const open = {
    create: async () => {
      renderScreen(leader.app, 'createProject', CreateProjectScreen, { from: 'projectList' });
      await formShown();
      // Looked up inside the create screen and only when pressed, so a Back button elsewhere in
      // the tree cannot be matched.
      const screenBack = () =>
        within(screen.getByTestId('create-project-screen')).getByRole('button', { name: 'Back' });
      return { back: () => fireEvent.press(screenBack()) };
    },
    edit: async () => {
      const { project, event } = await leaderProject();
      renderScreen(leader.app, 'editProject', EditProjectScreen, {
        params: { project, event },
        from: 'projectList',
      });
      await formShown();
      // The edit form is left through its CANCEL button, which the create layout does not have.
      return { back: () => press('CANCEL') };
    },
  };

  test.each(Object.keys(open) as (keyof typeof open)[])(
    '%s: asks first; KEEP EDITING keeps the text, DISCARD leaves',
    async (which) => {
      const { back } = await open[which]();
      type('Project Name', 'Typed, not saved');
      back();
      await screen.findByText(DISCARD_TITLE);
      // The question holds the move back: the earlier screen must not show until it is answered.
      expect(screen.queryByTestId('route-projectList')).toBeNull();
      press(KEEP_EDITING_LABEL);
      await waitFor(() => expect(screen.queryByText(DISCARD_TITLE)).toBeNull());
      expect(screen.getByLabelText('Project Name').props.value).toBe('Typed, not saved');
      // Keeping the text once is no lasting answer, so the second try has to ask again.
      back();
      await screen.findByText(DISCARD_TITLE);
      press(DISCARD_LABEL);
      await screen.findByTestId('route-projectList');
    },
  );

  test.each(Object.keys(open) as (keyof typeof open)[])('%s: nothing typed, nothing asked', async (which) => {
    const { back } = await open[which]();
    back();
    await screen.findByTestId('route-projectList');
    // Checked after the arrival, so the untouched form let go without any answer being given.
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
  });
});
