/*
 * Drives the add and edit pages through the real form, with navigation and the backend services
 * mocked. The tests fill fields by their visible labels, press "Save", and then look at the
 * messages, the toasts and the arguments that reached the `LOCATION` mocks. Region lists come from
 * a small table in which the khoroos depend on the district asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { AppThemes } from '@/constants/themes';
import { type AppMessages, S } from '@/l10n';
import { CheckAddress } from '@/models/address';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException } from '@/services';
import { useToastStore } from '@/utils/toast';

import { setRouteArgument } from '../../../../test/navigation-mock';

import { AddAddressScreen } from './add-address-screen';
import { EditAddressScreen } from './edit-address-screen';
import { location, regions, renderWithCache, resetToasts, toasts } from './test-kit';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The actual module is spread in first, so `ApiException` and `errorText` stay real and the error
// texts checked below are the ones the form produces. `REFERENCES` and `LOCATION` are replaced,
// and no request goes out through them.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { addresses: jest.fn() },
  LOCATION: { list: jest.fn(), checkAddress: jest.fn(), create: jest.fn(), update: jest.fn() },
}));

/**
 * Jest lifts `jest.mock` above the imports, so the mock functions are created inside the factories
 * and fetched from there afterwards.
 */
const { pop } = jest.requireMock('@/navigation') as { pop: jest.Mock };
const { REFERENCES, LOCATION } = jest.requireMock('@/services') as {
  REFERENCES: { addresses: jest.Mock };
  LOCATION: { list: jest.Mock; checkAddress: jest.Mock; create: jest.Mock; update: jest.Mock };
};

const { colors } = AppThemes.light;
let s: AppMessages;

const zone = (deliverable: boolean) =>
  CheckAddress.fromMap({ is_deliverable: deliverable, bag_horoo_msg: '', sum_duureg_msg: '' });

/**
 * Both districts have a "1-р хороо", so a khoroo wrongly kept after a change of district would
 * still look like a valid choice.
 */
const khoroosOf: Record<string, string[]> = {
  'Багануур дүүрэг': ['1-р хороо', '2-р хороо'],
  'Чингэлтэй дүүрэг': ['1-р хороо', '4-р хороо'],
};

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/** A select's box, named by its label and then what it shows. */
const boxName = (label: string) => new RegExp(`^${label}, `);
const selectBox = (label: string) => screen.getByRole('button', { name: boxName(label) });
/**
 * The async `act` lets the promises started by the press settle, so that a test can look at the
 * outcome of the save straight away.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: s.save })));

/**
 * Waits for the default district's name before a test goes on, because the region lists arrive
 * asynchronously.
 */
async function renderAdd() {
  const view = renderWithCache(<AddAddressScreen />);
  await screen.findByText('Чингэлтэй дүүрэг');
  return view;
}

/**
 * Fills the three required texts but chooses no khoroo, so a save after this alone still stops at
 * the khoroo.
 */
function fillRequired() {
  type(s.name, 'Gran');
  type(s.apartment_or_street, 'Blue tower');
  type(s.door_number, '12');
}

// `clearAllMocks` forgets the calls but keeps implementations, so the answers are set again here;
// otherwise a refusal set by one test would carry over to the next. The locale is set before
// `S.of()` is read, so the labels match the rendered page.
beforeEach(() => {
  jest.clearAllMocks();
  useLocalizationProvider.setState({ locale: 'en' });
  s = S.of();
  resetToasts();
  // Without a parent the answer is the list of districts; with one it is that district's khoroos,
  // or an empty list for a name outside the table.
  REFERENCES.addresses.mockImplementation(async (parent?: { parentName?: string }) =>
    parent?.parentName
      ? regions(...(khoroosOf[parent.parentName] ?? []))
      : regions('Багануур дүүрэг', 'Чингэлтэй дүүрэг'),
  );
  LOCATION.checkAddress.mockResolvedValue(zone(true));
  LOCATION.create.mockResolvedValue(true);
  LOCATION.update.mockResolvedValue(true);
});

describe('AddAddressScreen', () => {
  it('loads the districts and, at once, the default district khoroos; no khoroo is chosen', async () => {
    await renderAdd();
    expect(REFERENCES.addresses).toHaveBeenCalledWith();
    expect(REFERENCES.addresses).toHaveBeenCalledWith({ parentName: 'Чингэлтэй дүүрэг' });
    expect(screen.getByText(s.select_option)).toBeOnTheScreen();
  });

  it('shows the error text in place of a region list that failed to load', async () => {
    // The districts load and the khoroos fail, which shows that the error text replaces one select
    // and leaves the other usable.
    REFERENCES.addresses.mockImplementation(async (parent?: { parentName?: string }) => {
      if (parent?.parentName) throw new ApiException('Service unavailable', 503);
      return regions('Чингэлтэй дүүрэг');
    });
    await renderAdd();
    expect(await screen.findByText('Exception: Service unavailable')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: boxName(s.khoroo) })).toBeNull();
    expect(selectBox(s.district)).toBeOnTheScreen();
  });

  it('on an empty "Save" marks the khoroo and shows the three field messages, without a toast or a request', async () => {
    await renderAdd();
    await save();
    for (const label of [s.name, s.apartment_or_street, s.door_number]) {
      expect(screen.getByText(s.error_required(label))).toBeOnTheScreen();
    }
    // The floor is optional, so an empty one gives no message.
    expect(screen.queryByText(s.error_required(s.floor))).toBeNull();
    // The khoroo is marked before the text fields are validated, so it shows up together with
    // their messages. The toast comes after that validation, which is why none is expected here.
    expect(selectBox(s.khoroo)).toHaveStyle({ borderColor: colors.error });
    expect(selectBox(s.district)).not.toHaveStyle({ borderColor: colors.error });
    expect(toasts('error')).toEqual([]);
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
  });

  it('takes a required text of spaces alone for an empty one', async () => {
    await renderAdd();
    fillRequired();
    type(s.door_number, '   ');
    // One press is enough to choose: with nothing chosen yet, the select takes its first entry,
    // "1-р хороо". The blank door number is then the one thing left to stop the save.
    fireEvent.press(selectBox(s.khoroo));
    await save();
    expect(screen.getByText(s.error_required(s.door_number))).toBeOnTheScreen();
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
  });

  it('with the texts filled but no khoroo, the toast names the khoroo; choosing one clears its mark', async () => {
    await renderAdd();
    fillRequired();
    await save();
    expect(toasts('error')).toEqual([s.error_required(s.khoroo)]);
    expect(LOCATION.checkAddress).not.toHaveBeenCalled();
    fireEvent.press(selectBox(s.khoroo));
    expect(selectBox(s.khoroo)).not.toHaveStyle({ borderColor: colors.error });
  });

  it('a name chip replaces the name; a note chip appends its text every time', async () => {
    await renderAdd();
    type(s.name, 'Gran');
    fireEvent.press(screen.getByRole('button', { name: s.home_address }));
    expect(field(s.name)).toHaveDisplayValue(s.home_address);
    type(s.note, 'Gate 2.');
    fireEvent.press(screen.getByRole('button', { name: s.call_additional }));
    fireEvent.press(screen.getByRole('button', { name: s.call_additional }));
    // The chip text is joined on without a separator, and a second press adds it once more.
    expect(field(s.note)).toHaveDisplayValue(`Gate 2.${s.call_additional}${s.call_additional}`);
  });

  it("another district empties the khoroo and loads that district's khoroos", async () => {
    await renderAdd();
    fireEvent.press(selectBox(s.khoroo));
    expect(within(selectBox(s.khoroo)).getByText('1-р хороо')).toBeOnTheScreen();
    // The district wheel opens at its first entry, another district.
    fireEvent.press(selectBox(s.district));
    expect(within(selectBox(s.district)).getByText('Багануур дүүрэг')).toBeOnTheScreen();
    // Khoroo names are meaningful within their district alone, so the choice made above must be
    // gone.
    expect(within(selectBox(s.khoroo)).getByText(s.select_option)).toBeOnTheScreen();
    await waitFor(() => expect(REFERENCES.addresses).toHaveBeenCalledWith({ parentName: 'Багануур дүүрэг' }));
  });

  it('checks the zone first, then stores the values in order, reloads the lists and closes', async () => {
    const { client } = await renderAdd();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fillRequired();
    type(s.floor, '3');
    fireEvent.press(selectBox(s.khoroo));
    await save();
    expect(LOCATION.checkAddress).toHaveBeenCalledWith('1-р хороо', 'Чингэлтэй дүүрэг');
    // The arguments are positional: apartment, khoroo, door number, entrance code, entrance
    // number, floor, name, note, district. Code and number are both empty here; the edit test
    // tells them apart with "#1#" and "2".
    expect(LOCATION.create).toHaveBeenCalledWith(
      'Blue tower',
      '1-р хороо',
      '12',
      '',
      '',
      '3',
      'Gran',
      '',
      'Чингэлтэй дүүрэг',
    );
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove the order.
    expect(LOCATION.checkAddress.mock.invocationCallOrder[0]).toBeLessThan(
      LOCATION.create.mock.invocationCallOrder[0],
    );
    // The saved address appears in the lists through this invalidation of their query key.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['location_list'] });
    expect(pop).toHaveBeenCalledWith();
    expect(useToastStore.getState().loading).toBe(false);
  });

  it('out of the zone: stores nothing, shows the dialog, and "Back" returns to the filled form', async () => {
    LOCATION.checkAddress.mockResolvedValue(zone(false));
    await renderAdd();
    fillRequired();
    fireEvent.press(selectBox(s.khoroo));
    await save();
    expect(LOCATION.create).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText(s.sorry_address_desc)).toBeOnTheScreen();
    // Searching inside the dialog keeps the press from landing on another button of the same name
    // on the page.
    fireEvent.press(within(screen.getByTestId('out-of-zone-dialog')).getByRole('button', { name: s.back }));
    expect(screen.queryByText(s.sorry_address_desc)).toBeNull();
    expect(field(s.name)).toHaveDisplayValue('Gran');
    expect(useToastStore.getState().loading).toBe(false);
  });

  // The second entry of each row is the name of the `LOCATION` mock that refuses, so one body
  // covers a failure before and during the store.
  it.each([
    ['the zone check', 'checkAddress'],
    ['the store', 'create'],
  ] as const)('a refusal of %s shows its text and keeps the form', async (_step, call) => {
    LOCATION[call].mockRejectedValue(new ApiException('The khoroo does not belong to the district', 400));
    await renderAdd();
    fillRequired();
    fireEvent.press(selectBox(s.khoroo));
    await save();
    expect(toasts('error')).toEqual(['Exception: The khoroo does not belong to the district']);
    expect(pop).not.toHaveBeenCalled();
    expect(field(s.door_number)).toHaveDisplayValue('12');
    // The loading state has to end on a failure too, not just after a successful save.
    expect(useToastStore.getState().loading).toBe(false);
  });
});

describe('EditAddressScreen', () => {
  it('starts from the address (absent building and floor as empty) and updates it by its id', async () => {
    // The page reads its address from the route argument, so this has to be set before rendering.
    setRouteArgument(
      location({
        id: 31,
        name: 'Work',
        apartment: null,
        floor: null,
        sum_duureg: 'Чингэлтэй дүүрэг',
        bag_horoo: '4-р хороо',
        door_number: '804',
        entrance_code: '#1#',
        entrance_number: '2',
        note: 'Ring',
      }),
    );
    renderWithCache(<EditAddressScreen />);
    expect(await screen.findByText('4-р хороо')).toBeOnTheScreen();
    expect(screen.getByText(s.edit_address)).toBeOnTheScreen();
    expect(field(s.apartment_or_street)).toHaveDisplayValue('');
    expect(field(s.floor)).toHaveDisplayValue('');
    type(s.door_number, '99');
    // The absent building became an empty text, and that field is required: without this entry the
    // save would stop at validation. The floor may stay empty and is sent as "".
    type(s.apartment_or_street, 'Tower');
    await save();
    // The order is the same as for `create`, with the id added at the end.
    expect(LOCATION.update).toHaveBeenCalledWith(
      'Tower',
      '4-р хороо',
      '99',
      '#1#',
      '2',
      '',
      'Work',
      'Ring',
      'Чингэлтэй дүүрэг',
      31,
    );
    expect(LOCATION.create).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
  });
});
