/*
 * Exercises both address pages through their shared list, with navigation and the location service
 * mocked but the query cache and toast store real. Each test sets what `LOCATION.list` or
 * `LOCATION.delete` answers, renders a page with a fresh cache, waits for a card to appear and
 * then acts on it. Results are read from the screen, from the navigation calls and from the toast
 * store. Counting `LOCATION.list` calls shows whether the list was loaded again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { type AppMessages, S } from '@/l10n';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException } from '@/services';
import { useToastStore } from '@/utils/toast';

import { setRouteArgument } from '../../../../test/navigation-mock';

import { AddressesProfileScreen, AddressesScreen } from './addresses-screen';
import { location, renderWithCache, resetToasts, toasts } from './test-kit';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` the mock itself
// instead of using an imported name.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// Only `LOCATION` is replaced. `ApiException` and `errorText` stay real, which is why the tests
// can expect texts such as "Exception: Unauthorized".
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  LOCATION: { list: jest.fn(), delete: jest.fn() },
}));

const { pop, pushNamed } = jest.requireMock('@/navigation') as { pop: jest.Mock; pushNamed: jest.Mock };
const { LOCATION } = jest.requireMock('@/services') as { LOCATION: { list: jest.Mock; delete: jest.Mock } };

let s: AppMessages;
const home = location({
  id: 1,
  name: 'Home',
  apartment: null,
  sum_duureg: 'Баянгол',
  bag_horoo: '3-р хороо',
  door_number: '7',
});
const work = location({
  id: 2,
  name: 'Work',
  apartment: 'Tower',
  sum_duureg: 'Сүхбаатар',
  bag_horoo: '1-р хороо',
  door_number: '804',
});
/**
 * Home has no apartment, and its empty place stays in the description: district, khoroo, nothing,
 * door gives two spaces before the 7. Work has "Tower" in that place, so its name has single
 * spaces throughout.
 */
const homeCard = () => screen.getByRole('button', { name: 'Home, Баянгол 3-р хороо  7' });
const workCard = () => screen.getByRole('button', { name: 'Work, Сүхбаатар 1-р хороо Tower 804' });

// `clearAllMocks` forgets recorded calls but keeps implementations, so the default list is set
// again here to undo what the previous test made it answer. The locale is set before `S.of()` is
// read, since the tests look buttons up by these texts.
beforeEach(() => {
  jest.clearAllMocks();
  useLocalizationProvider.setState({ locale: 'en' });
  s = S.of();
  resetToasts();
  setRouteArgument(undefined);
  LOCATION.list.mockResolvedValue([home, work]);
});

describe('AddressesScreen (the chooser)', () => {
  it('marks the address it was given, closes with the tapped one, and with false from the header', async () => {
    setRouteArgument(work);
    renderWithCache(<AddressesScreen />);
    await screen.findByText('Home');
    expect(workCard()).toBeSelected();
    expect(homeCard()).not.toBeSelected();

    // The first press does not remove the page because `pop` is a mock, so the same render can go
    // on to test the header's back button.
    fireEvent.press(homeCard());
    expect(pop).toHaveBeenLastCalledWith(home);
    fireEvent.press(screen.getByRole('button', { name: s.back }));
    expect(pop).toHaveBeenLastCalledWith(false);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('shows the error text in place of the whole list when the list fails', async () => {
    LOCATION.list.mockRejectedValue(new ApiException('Unauthorized', 401));
    renderWithCache(<AddressesScreen />);
    expect(await screen.findByText('Exception: Unauthorized')).toBeOnTheScreen();
    expect(screen.queryByText(s.add_new_address)).toBeNull();
  });
});

describe('AddressesProfileScreen (the management list)', () => {
  it('opens the edit form for a tapped address, the add form from its button, and marks none', async () => {
    renderWithCache(<AddressesProfileScreen />);
    await screen.findByText('Home');
    expect(homeCard()).not.toBeSelected();
    expect(workCard()).not.toBeSelected();
    fireEvent.press(workCard());
    expect(pushNamed).toHaveBeenLastCalledWith('/edit_address', work);
    fireEvent.press(screen.getByRole('button', { name: s.add_new_address }));
    expect(pushNamed).toHaveBeenLastCalledWith('/add_address');
    expect(pop).not.toHaveBeenCalled();
  });

  it('loads the list again when pulled down', async () => {
    renderWithCache(<AddressesProfileScreen />);
    await screen.findByText('Home');
    LOCATION.list.mockResolvedValue([work]);
    // The refresh handler is called straight from the control's props, with no gesture to
    // simulate. Awaiting it inside `act` lets the reload and the state updates around it finish
    // before the checks.
    await act(async () => {
      await screen.getByTestId('address-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Work')).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    expect(LOCATION.list).toHaveBeenCalledTimes(2);
  });

  it('shows only "Add new address" for an empty list', async () => {
    LOCATION.list.mockResolvedValue([]);
    renderWithCache(<AddressesProfileScreen />);
    expect(await screen.findByRole('button', { name: s.add_new_address })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Delete the address/ })).toHaveLength(0);
  });
});

/** Taps an address's delete icon and answers the question it asks with `answer`. */
async function deleteAndAnswer(name: string, answer: string) {
  fireEvent.press(screen.getByRole('button', { name: s.delete_address(name) }));
  const dialog = await screen.findByTestId('delete-address-dialog');
  expect(within(dialog).getByText(s.delete_address(name))).toBeOnTheScreen();
  // The async `act` also lets the promises started by the press settle, so callers can check the
  // outcome of the delete right after this helper returns.
  await act(async () => {
    fireEvent.press(within(dialog).getByRole('button', { name: answer }));
  });
}

describe('deleting an address', () => {
  it('asks first, and keeps the address when the question is cancelled', async () => {
    renderWithCache(<AddressesProfileScreen />);
    await screen.findByText('Home');
    await deleteAndAnswer('Home', s.cancel);
    expect(LOCATION.delete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('delete-address-dialog')).toBeNull();
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('deletes once confirmed, reloads the list under placeholders, and says nothing', async () => {
    LOCATION.delete.mockResolvedValue(true);
    renderWithCache(<AddressesProfileScreen />);
    await screen.findByText('Home');
    let reloaded: (list: unknown) => void = () => undefined;
    // The second load hangs until the test calls `reloaded`. With an answer ready at once, the
    // placeholders could be gone before they were looked for.
    LOCATION.list.mockReturnValue(new Promise((resolve) => (reloaded = resolve)));
    const loading: boolean[] = [];
    // The overlay goes up and comes down again within `deleteAndAnswer`, so its final state alone
    // would not prove it was shown. The subscription records each state on the way.
    const unsubscribe = useToastStore.subscribe((state) => loading.push(state.loading));

    await deleteAndAnswer('Home', s.delete);
    expect(LOCATION.delete).toHaveBeenCalledWith(1);
    expect(loading).toContain(true);
    expect(useToastStore.getState().loading).toBe(false);
    expect(await screen.findByTestId('address-list-placeholders')).toBeOnTheScreen();
    await act(async () => reloaded([work]));
    expect(
      await screen.findByRole('button', { name: 'Work, Сүхбаатар 1-р хороо Tower 804' }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();
    expect(LOCATION.list).toHaveBeenCalledTimes(2);
    expect(toasts('error')).toEqual([]);
    expect(toasts('success')).toEqual([]);
    unsubscribe();
  });

  it('keeps the address and shows the refusal when the delete fails', async () => {
    LOCATION.delete.mockRejectedValue(new ApiException('Address not found', 404));
    renderWithCache(<AddressesScreen />);
    await screen.findByText('Home');
    await deleteAndAnswer('Home', s.delete);
    expect(toasts('error')).toEqual(['Exception: Address not found']);
    expect(useToastStore.getState().loading).toBe(false);
    expect(homeCard()).toBeOnTheScreen();
    // One call is the first load alone: a refused delete must not trigger a reload.
    expect(LOCATION.list).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
