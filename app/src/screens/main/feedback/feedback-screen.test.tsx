/*
 * Drives the feedback form as a customer would, by pressing, typing and sending, against a fake
 * backend that records requests. The tests then compare three results: the request body, the
 * notifications in the toast store and the page pushed. The fake backend must be in place before
 * the form is rendered, because the form loads its branches itself. The helpers below hold the
 * steps that the tests share.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/components/overlay';
import { AppThemes } from '@/constants/themes';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { useToastStore } from '@/utils/toast';

import { FeedbackScreen } from './feedback-screen';
import { branchJson, fakeBackend, type SentRequest } from './feedback.fixtures';

// A sheet that is gone as soon as it is closed, as the real one is once it has slid away.
jest.mock('@gorhom/bottom-sheet', () => {
  // The module is required inside the factory because jest lifts jest.mock above the imports,
  // where an imported React would not be ready.
  const ReactActual = jest.requireActual('react');
  class BottomSheet extends ReactActual.Component<{ onClose?: () => void; children?: React.ReactNode }> {
    /**
     * Reports the close at once, with no animation to wait for.
     */
    close() {
      this.props.onClose?.();
    }
    render() {
      return this.props.children;
    }
  }
  // The library's own mock supplies the other exports; only the default one, the sheet itself, is
  // replaced.
  return { __esModule: true, ...jest.requireActual('@gorhom/bottom-sheet/mock'), default: BottomSheet };
});
jest.mock('@/navigation', () =>
  require('../../../../test/navigation-mock').navigationMock({ realRouteArgument: true }),
);
const { pushNamed } = jest.requireMock('@/navigation') as { pushNamed: jest.Mock };

/**
 * Zaisan has id 2 and Seoul Street id 1, which is what the request bodies below are checked
 * against.
 */
const BRANCHES = { json: { body: [branchJson(1, 'Seoul Street'), branchJson(2, 'Zaisan')] } };
const CREATED = { json: { body: { success: true } } };

/**
 * A client is created for each render so that one test's branch list is not served to the next.
 * With an infinite gcTime no clean-up timer is left running after the test.
 */
function renderForm() {
  const client = createQueryClient({ gcTime: Infinity });
  return render(
    <QueryClientProvider client={client}>
      <FeedbackScreen />
      <OverlayHost />
    </QueryClientProvider>,
  );
}

/** The service area's box, named by its label and then what it shows. */
const AREA_BOX = /^Service area, /;
/**
 * Leaves out the branch list request, so that counts cover sent feedback alone.
 */
const feedbackRequests = (sent: SentRequest[]) => sent.filter((r) => r.path === '/guest/feedback/create');
/**
 * Flattens each notification to one string, such as "error: Service area required", to compare
 * kind and text together.
 */
const notifications = () => useToastStore.getState().notifications.map((n) => `${n.kind}: ${n.text}`);

/**
 * Waits for the box, since it appears only after the branches have loaded, then for the sheet to
 * go, so that a later search by name finds the box and not a card.
 */
async function chooseBranch(name: string) {
  fireEvent.press(await screen.findByRole('button', { name: AREA_BOX }));
  fireEvent.press(within(await screen.findByTestId('branch-sheet')).getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('branch-sheet')).toBeNull());
}

/**
 * The async act lets the promises started by the press move on before the test looks at the
 * screen.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  useLocalizationProvider.setState({ locale: 'en' });
  // The toast store lives outside the rendered tree, so notifications would otherwise carry over
  // from one test to the next.
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
});

describe('FeedbackScreen', () => {
  it('sends exactly the chosen answers and opens the thank-you page', async () => {
    const { sent } = fakeBackend({
      '/guest/reference/branch/list': BRANCHES,
      '/guest/feedback/create': CREATED,
    });
    renderForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Existing Customer' }));
    await chooseBranch('Zaisan');
    expect(screen.getByText('Zaisan')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('rating-food')).getByRole('radio', { name: '3 stars' }));
    fireEvent.press(within(screen.getByTestId('rating-service')).getByRole('radio', { name: '5 stars' }));
    fireEvent.changeText(screen.getByLabelText('Additional feedback'), 'Warm and quick');
    await send();

    await waitFor(() => expect(pushNamed).toHaveBeenCalledWith('/feedback_success'));
    const [request] = feedbackRequests(sent);
    // The unrated menu goes as 0, "Existing Customer" becomes first_time false, and the date need
    // only be in UTC ISO form with milliseconds, as its value changes with each run.
    expect(request.body).toEqual({
      branch_id: 2,
      first_time: false,
      food: 3,
      menu: 0,
      service: 5,
      note: 'Warm and quick',
      serviced_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(feedbackRequests(sent)).toHaveLength(1);
    expect(useToastStore.getState().loading).toBe(false);
  });

  it('by default tells a first visit with no stars', async () => {
    const { sent } = fakeBackend({
      '/guest/reference/branch/list': BRANCHES,
      '/guest/feedback/create': CREATED,
    });
    renderForm();
    await chooseBranch('Seoul Street');
    fireEvent.changeText(screen.getByLabelText('Additional feedback'), 'Fine');
    await send();
    await waitFor(() => expect(feedbackRequests(sent)).toHaveLength(1));
    expect(feedbackRequests(sent)[0].body).toMatchObject({
      branch_id: 1,
      first_time: true,
      food: 0,
      menu: 0,
      service: 0,
    });
  });

  // A missing note is told beside the field and a missing branch in a toast, so each row gives the
  // field message or null, and the exact list of toasts.
  it.each([
    ['an empty note', true, '', 'Additional feedback required', []],
    ['a note of spaces only', true, '   ', 'Additional feedback required', []],
    ['no branch chosen', false, 'Nice', null, ['error: Service area required']],
  ])('with %s sends nothing', async (_case, pickBranch, note, fieldMessage, toasts) => {
    const { sent } = fakeBackend({
      '/guest/reference/branch/list': BRANCHES,
      '/guest/feedback/create': CREATED,
    });
    renderForm();
    if (pickBranch) await chooseBranch('Zaisan');
    else await screen.findByRole('button', { name: AREA_BOX });
    // Without a chosen branch the test still waits for the box above, so the refusal comes from
    // the missing choice and not from a list still loading.
    fireEvent.changeText(screen.getByLabelText('Additional feedback'), note);
    await send();
    if (fieldMessage) expect(screen.getByText(fieldMessage)).toBeTruthy();
    expect(notifications()).toEqual(toasts);
    expect(feedbackRequests(sent)).toHaveLength(0);
    expect(pushNamed).not.toHaveBeenCalled();
    expect(useToastStore.getState().loading).toBe(false);
  });

  it("shows the server's refusal and keeps every answer", async () => {
    fakeBackend({
      '/guest/reference/branch/list': BRANCHES,
      '/guest/feedback/create': { status: 400, json: { message: 'Branch not found' } },
    });
    renderForm();
    await chooseBranch('Zaisan');
    fireEvent.press(within(screen.getByTestId('rating-menu')).getByRole('radio', { name: '4 stars' }));
    fireEvent.changeText(screen.getByLabelText('Additional feedback'), 'Cold soup');
    await send();
    // The refusal has to arrive before the checks that follow, or they would pass on a form that
    // has not been answered yet.
    await waitFor(() => expect(notifications()).toEqual(['error: Exception: Branch not found']));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(useToastStore.getState().loading).toBe(false);
    expect(screen.getByText('Zaisan')).toBeTruthy();
    expect(screen.getByDisplayValue('Cold soup')).toBeTruthy();
    // Four solid stars show that the rating was kept along with the branch and the note.
    expect(within(screen.getByTestId('rating-menu')).getAllByTestId('star-solid')).toHaveLength(4);
  });

  it('marks the chosen branch when the sheet opens again', async () => {
    fakeBackend({ '/guest/reference/branch/list': BRANCHES });
    renderForm();
    await chooseBranch('Zaisan');
    fireEvent.press(screen.getByRole('button', { name: AREA_BOX }));
    const sheet = await screen.findByTestId('branch-sheet');
    // Reads the border colour from the flattened style, as the card's style is an array.
    const border = (name: string) =>
      StyleSheet.flatten(within(sheet).getByRole('button', { name }).props.style).borderColor;
    expect(border('Zaisan')).toBe(AppThemes.light.colors.primary);
    expect(border('Seoul Street')).toBe(AppThemes.light.colors.onBackground);
  });

  it('shows the text of a failed branch list in place of the field, and "Try again" brings the field with what was typed kept', async () => {
    // The fake backend reads this flag at each request, so clearing it before "Try again" lets the
    // next load succeed.
    let down = true;
    fakeBackend({
      '/guest/reference/branch/list': () =>
        down ? { status: 500, json: { message: 'Try later' } } : BRANCHES,
      '/guest/feedback/create': CREATED,
    });
    renderForm();
    expect(await screen.findByText('Exception: Try later')).toBeTruthy();
    expect(screen.queryByRole('button', { name: AREA_BOX })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Additional feedback'), 'Warm rice');
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await chooseBranch('Seoul Street');
    expect(screen.queryByText('Exception: Try later')).toBeNull();
    // The note was typed while the list was down, so this shows that bringing the field back does
    // not reset the form.
    expect(screen.getByDisplayValue('Warm rice')).toBeTruthy();
  });
});
