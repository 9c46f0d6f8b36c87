/*
 * Tests the branch view, the link filter, the HTML renderer and the branches and help screens. The
 * screens run against a fake backend with a real query client, so a test covers the path from the
 * response to what is drawn. Opening an address is replaced by a mock, whose recorded calls show
 * what would have left the app. Locale, toasts and mock calls are shared by the tests and reset
 * before each one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '@/components/overlay';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { useToastStore } from '@/utils/toast';

import { branch, branchJson, fakeBackend } from '../feedback/feedback.fixtures';

import { branchView } from './branch-view';
import { externalUrl } from './external-url';
import HtmlContent from './html-content';
import { QaAreasScreen, ServiceAreasScreen } from './screens';

// Jest lifts this call above the imports, so the dialog and the HTML renderer both receive the
// mock. It resolves to true, the successful case, unless a test says otherwise.
jest.mock('./open-outside', () => ({ openOutside: jest.fn(async () => true) }));
/**
 * Fetches the same mock function the components call, so that tests can inspect its calls and
 * change its next result.
 */
const { openOutside } = jest.requireMock('./open-outside') as { openOutside: jest.Mock };

function renderPage(page: React.ReactElement) {
  // Each render gets a new client, so no cached answer passes from one test to the next. The
  // infinite gcTime is there so that no clean-up timer for cached data is left running after a
  // test.
  const client = createQueryClient({ gcTime: Infinity });
  return render(
    <QueryClientProvider client={client}>
      {page}
      <OverlayHost />
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so openOutside still resolves to true
  // afterwards.
  jest.clearAllMocks();
  // The tests look up buttons and messages by their English text, so the locale must be fixed
  // before anything renders.
  useLocalizationProvider.setState({ locale: 'en' });
  // The store lives outside React and outlasts a rendered tree; without the reset a toast from one
  // test could satisfy the next.
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
});

describe('branchView', () => {
  // Each row changes a few fields of a fixture branch and lists only the results it cares about.
  // Absent address parts become empty strings that are still joined by spaces, which is why that
  // line starts with two of them.
  it.each([
    [
      'pictures and every part',
      {},
      {
        pictures: 1,
        addressLine: 'Sukhbaatar 2 khoroo Street 2',
        hours: '10:00 - 22:00',
        contact: '77117702',
        hasLocation: true,
      },
    ],
    [
      'no pictures, no times, no contact',
      { image_paths: [], schedule_start: null, schedule_end: null, contact: null },
      { pictures: ['placeholder.png'], hours: ' - ', contact: '' },
    ],
    ['absent address parts', { sum_duureg: null, bag_horoo: null }, { addressLine: '  Street 2' }],
    ['latitude 0', { latitude: 0 }, { hasLocation: false }],
    ['longitude 0', { longitude: 0 }, { hasLocation: false }],
  ])('%s', (_case, extra, expected) => {
    const view = branchView(branch(2, 'Zaisan', extra), 'placeholder.png');
    // Pictures are split off because they are checked in two ways: a number selects the match on
    // the ending of the fixture's own picture address, a list is compared exactly.
    const { pictures, ...rest } = expected as { pictures?: number | string[] };
    if (typeof pictures === 'number')
      expect(view.pictures).toEqual([expect.stringMatching(/branches\/branch-2\.svg$/)]);
    else if (pictures) expect(view.pictures).toEqual(pictures);
    expect(view).toMatchObject(rest);
  });
});

describe('externalUrl', () => {
  it.each([
    ['https://halvi.mn/menu', 'https://halvi.mn/menu'],
    ['tel:77117711', 'tel:77117711'],
    ['mailto:info@halvi.mn', 'mailto:info@halvi.mn'],
    ['javascript:alert(1)', null],
    ['  JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/home', null],
    ['//evil.example/page', null],
    ['https:///nohost', null],
    ['', null],
  ])('%j → %j', (href, expected) => {
    expect(externalUrl(href)).toBe(expected);
  });
});

describe('HtmlContent', () => {
  // Mixes what must disappear with what must stay: removed elements, event attributes, an inline
  // style and a script link stand beside plain text and an ordinary link. Any script that ran
  // would set the global __ran.
  const hostile = `<h2>Help</h2>
<script>globalThis.__ran = true</script>
<style>@font-face { font-family: X; src: url(https://fonts.example/x.woff2) }</style>
<p onclick="globalThis.__ran = true" onmouseover="globalThis.__ran = true" style="font-family: Evil; background-image: url(https://evil.example/x.png)">Plain text</p>
<iframe src="https://evil.example/frame"></iframe>
<a href="javascript:globalThis.__ran = true">Script link</a>
<a href="https://halvi.mn/menu">Menu link</a>`;

  it('renders the text, drops scripts, styles and frames, and opens only safe links outside', async () => {
    const view = render(<HtmlContent html={hostile} />);
    await screen.findByText('Plain text');
    // Searching the whole serialized tree also finds leftovers in props, which a search for
    // visible text would miss.
    const shown = JSON.stringify(view.toJSON());
    expect(shown).not.toContain('__ran');
    expect(shown).not.toContain('font-face');
    expect(shown).not.toContain('Evil');
    expect(shown).not.toContain('evil.example');
    expect(shown).not.toMatch(/"on(click|mouseover)"/);

    // The link's text is still drawn, but its address is gone, so the press must not reach
    // openOutside.
    fireEvent.press(screen.getByText('Script link'));
    expect(openOutside).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Menu link'));
    expect(openOutside).toHaveBeenCalledWith('https://halvi.mn/menu');
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('ServiceAreasScreen', () => {
  // The first branch has three pictures, a location and a number. The second takes the fallback
  // paths: latitude 0 makes hasLocation false, the empty list brings the placeholder picture and
  // the null contact becomes an empty string.
  const branches = {
    json: {
      body: [
        branchJson(1, 'Seoul Street', {
          image_paths: ['branches/a.png', 'branches/b.png', 'branches/c.png'],
        }),
        branchJson(2, 'Yarmag', { latitude: 0, contact: null, image_paths: [] }),
      ],
    },
  };

  it('lists the branches; a card opens its dialog with one dot per picture, the map and the call', async () => {
    fakeBackend({ '/guest/reference/branch/list': branches });
    renderPage(<ServiceAreasScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Seoul Street' }));
    const dialog = await screen.findByTestId('branch-detail');
    // Hidden elements are included so that the count doesn't depend on whether the dots are
    // exposed to screen readers.
    expect(within(dialog).getAllByTestId(/^step-dot-\d$/, { includeHiddenElements: true })).toHaveLength(3);
    // The async act lets the promise started by the press settle before the mock is checked.
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('button', { name: '77117701' }));
    });
    expect(openOutside).toHaveBeenLastCalledWith('tel:77117701');
    await act(async () => {
      fireEvent.press(within(dialog).getByRole('button', { name: 'Location' }));
    });
    // The comma between latitude and longitude is encoded as %2C. The pattern has no end anchor,
    // so anything may follow the coordinates.
    expect(openOutside).toHaveBeenLastCalledWith(
      expect.stringMatching(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=47\.9%2C106\.9/),
    );
    fireEvent.press(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing passes through the card's state, so the test waits until the panel has left the
    // tree.
    await waitFor(() => expect(screen.queryByTestId('branch-detail')).toBeNull());
  });

  it('a branch without coordinates, pictures or contact: no "Location", one placeholder page, an empty number', async () => {
    fakeBackend({ '/guest/reference/branch/list': branches });
    renderPage(<ServiceAreasScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Yarmag' }));
    const dialog = await screen.findByTestId('branch-detail');
    expect(within(dialog).queryByRole('button', { name: 'Location' })).toBeNull();
    // One dot, since the placeholder counts as a picture like any other.
    expect(within(dialog).getAllByTestId(/^step-dot-\d$/, { includeHiddenElements: true })).toHaveLength(1);
    await act(async () => {
      // Found by its test ID because the button's text, the contact, is empty here.
      fireEvent.press(within(dialog).getByTestId('branch-call'));
    });
    expect(openOutside).toHaveBeenLastCalledWith('tel:');
  });

  it('says "Could not launch google maps" for one second when the map does not open', async () => {
    fakeBackend({ '/guest/reference/branch/list': branches });
    // Applies to the next call only, which is the press on "Location"; later calls resolve to true
    // again.
    openOutside.mockResolvedValueOnce(false);
    renderPage(<ServiceAreasScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Seoul Street' }));
    await act(async () => {
      fireEvent.press(
        within(await screen.findByTestId('branch-detail')).getByRole('button', { name: 'Location' }),
      );
    });
    // The duration is the value of MAP_FAILED_TOAST_MS, so changing that constant fails this test.
    expect(useToastStore.getState().textToast).toMatchObject({
      text: 'Could not launch google maps',
      durationMs: 1000,
    });
  });

  it('shows only the error text when the list fails', async () => {
    fakeBackend({ '/guest/reference/branch/list': { status: 500, json: { message: 'Down' } } });
    renderPage(<ServiceAreasScreen />);
    expect(await screen.findByText('Exception: Down')).toBeTruthy();
    // On an error InfoPage replaces the whole scrolling body, and the heading goes with it.
    expect(screen.queryByTestId('info-page-body')).toBeNull();
    expect(screen.queryByText('Service areas')).toBeNull();
  });

  it('a failed list offers "Try again", which asks once more and shows the branches that came', async () => {
    // The backend function reads this flag at each request, so flipping it changes the next answer
    // without a new fake backend.
    let down = true;
    const { fetchMock } = fakeBackend({
      '/guest/reference/branch/list': () =>
        down
          ? { status: 500, json: { message: 'Down' } }
          : { json: { body: [branchJson(1, 'Seoul Street')] } },
    });
    renderPage(<ServiceAreasScreen />);
    expect(await screen.findByText('Exception: Down')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Seoul Street' })).toBeTruthy();
    expect(screen.queryByText('Exception: Down')).toBeNull();
    // Two requests are the first load and the press on "Try again". The exact count also fails if
    // the client repeats a failed request by itself.
    expect(fetchMock.mock.calls.filter(([url]) => String(url).endsWith('/branch/list'))).toHaveLength(2);
  });
});

describe('QaAreasScreen', () => {
  it('shows the page and reloads it when pulled down', async () => {
    // Read anew for each request, so the text on screen tells which response is being shown.
    let version = 1;
    const { fetchMock } = fakeBackend({
      '/guest/reference/help': () => ({
        json: {
          body: {
            id: 1,
            created_at: '2024-03-05T07:08:09.000Z',
            updated_at: '2024-03-05T07:08:09.000Z',
            lang: 'en',
            content: `<p>Help v${version}</p>`,
          },
        },
      }),
    });
    renderPage(<QaAreasScreen />);
    expect(await screen.findByText('Help v1')).toBeTruthy();
    version = 2;
    const body = screen.getByTestId('info-page-body');
    await act(async () => {
      // Calls the refresh control's handler directly in place of the pull gesture, and awaits it
      // so that the reload ends inside act.
      await body.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Help v2')).toBeTruthy();
    // One request for the first load and one for the refresh: pulling down must not load the page
    // twice.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
