/*
 * Renders the categories page on a real CategoryBloc with in-memory sources, and checks what the
 * viewer sees and how many changes her taps send. Tests of loaded lists go through open, which
 * builds the fake backend, renders the page and waits for its list; follow and unfollow promises
 * then stay pending until the test resolves them. The failure tests build their own bloc around a
 * flag that turns load errors on and off.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { tr } from '@/foundation/localization/localization';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Category } from '@/domain/models/category';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { CategoryBloc } from '../bloc/category_bloc';
import { CategoryPage } from '../category_page';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10"/></svg>';
/**
 * The three differ on purpose: the first has a picture, the second has none, and the third has a
 * title without a translation.
 */
const ALL = [new Category({ id: 1, title: 'Sport', avatar: 'a/1.svg' }), new Category({ id: 2, title: 'Music' }), new Category({ id: 3, title: 'Not a key we know' })];

/** The backend as the page's bloc sees it: each follow or unfollow waits until the test answers. */
function backend(followed: number[], categories = ALL) {
  // Resolvers are kept in arrival order and not removed once called, so the length counts the
  // changes sent so far.
  const pending: ((accepted: boolean) => void)[] = [];
  const change = () => new Promise<boolean>((resolve) => pending.push(resolve));
  const bloc = () =>
    new CategoryBloc({
      getCategories: async () => categories,
      userService: {
        // The filter keeps the order of categories, whatever the order of the followed ids.
        loadUserCategories: async () => categories.filter((c) => c.id !== undefined && followed.includes(c.id)),
        addUserCategory: change,
        deleteUserCategory: change,
      },
      pictures: { cached: () => undefined, picture: async (address) => (address ? SVG : null) },
    });
  return { bloc, pending };
}

let bars: Bar[];
let stopBars: () => void;
beforeAll(() => useEnglish());
beforeEach(async () => {
  // Each session gets a new array, so a test reads only the bars shown during its own run.
  bars = [];
  // Nobody answers there: the bloc's sources below stand in for the backend.
  ({ stop: stopBars } = await startSession('http://127.0.0.1:9/', bars));
  // The user controller goes in after the reset, so each test starts with a new one.
  controllerRegistry.reset();
  controllerRegistry.put(new UserController(), { permanent: true });
});
afterEach(() => stopBars());

/**
 * An absent card gives an empty list, so an expected [] also covers a section that is not drawn,
 * where getByTestId alone would throw.
 */
const titles = (testID: string) =>
  screen.queryByTestId(testID) ? within(screen.getByTestId(testID)).getAllByRole('switch').map((row) => row.props.accessibilityLabel as string) : [];

// StrictMode runs the page's effects twice, as development and Fast Refresh do.
const renderPage = (createBloc: () => CategoryBloc) => render(<CategoryPage createBloc={createBloc} />, { wrapper: StrictMode });

async function open(followed: number[], categories = ALL) {
  const fake = backend(followed, categories);
  await renderPage(fake.bloc);
  // The sources answer asynchronously, so callers may query rows only after this wait.
  await screen.findByTestId('category-page-list');
  return fake;
}

describe('the categories page', () => {
  // Titles are keys shown translated; one the app has no text for is shown as sent.
  const shown = (ids: number[]) => ids.map((id) => (id === 3 ? 'Not a key we know' : tr(id === 1 ? 'Sport' : 'Music')));

  // Each case gives the followed ids, then the ids expected in the followed card and in the other
  // one.
  test.each([
    ['follows nothing: only the other categories', [], [], [1, 2, 3]],
    ['follows everything: only hers', [1, 2, 3], [1, 2, 3], []],
  ])('a viewer who %s', async (_name, followed, following, others) => {
    await open(followed);
    expect(titles('category-card-following')).toEqual(shown(following));
    expect(titles('category-card-others')).toEqual(shown(others));
  });

  test('the last row of each section has no divider, the others have one', async () => {
    await open([1]);
    // Gives one boolean per row, in drawn order. With only 1 followed, the other card holds 2 and
    // 3, hence [true, false].
    const dividers = (card: string) =>
      within(screen.getByTestId(card)).getAllByTestId(/^category-row-/).map((item) => within(item).queryByTestId('category-item-divider') !== null);
    expect(dividers('category-card-others')).toEqual([true, false]);
    expect(dividers('category-card-following')).toEqual([false]);
  });

  test('a tapped row keeps its place and ignores taps until answered, then moves; the other rows stay usable', async () => {
    const { pending } = await open([1]);
    await fireEvent.press(screen.getByTestId('category-item-2'));

    // The change is still unanswered here, so 2 must not have left its section yet.
    expect(titles('category-card-others')).toEqual(shown([2, 3]));
    expect(within(screen.getByTestId('category-item-2')).getByTestId('category-item-loading')).toBeTruthy();
    expect(screen.getByTestId('category-item-2')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true, checked: false }));
    expect(within(screen.getByTestId('category-item-1')).queryByTestId('category-item-loading')).toBeNull();
    // A second tap on the busy row sends nothing.
    await fireEvent.press(screen.getByTestId('category-item-2'));
    // One resolver means one request: the second tap on the busy row added none.
    expect(pending).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('category-item-1'));
    expect(screen.getAllByTestId('category-item-loading')).toHaveLength(2);
    expect(pending).toHaveLength(2);
    // The answers go out in tap order: 2 joins the followed card, then 1 leaves it for the end of
    // the others, which gives [2] and [3, 1].
    await act(async () => pending.forEach((answer) => answer(true)));
    expect(screen.queryAllByTestId('category-item-loading')).toHaveLength(0);
    expect(titles('category-card-following')).toEqual(shown([2]));
    expect(titles('category-card-others')).toEqual(shown([3, 1]));
  });

  test('the later clicks of a double click are not taps of their own', async () => {
    const { pending } = await open([]);
    // In a browser, detail carries the click count: 1 for a first click, 2 for the second of a
    // double click.
    await fireEvent.press(screen.getByTestId('category-item-1'), { nativeEvent: { detail: 1 } });
    // Answering between the two clicks moves row 1 away, which sets up the case of a second click
    // on another row.
    await act(async () => pending[0]?.(true));
    // The row has moved away: the second click lands on the neighbour that took its place.
    await fireEvent.press(screen.getByTestId('category-item-2'), { nativeEvent: { detail: 2 } });
    expect(pending).toHaveLength(1);
    expect(titles('category-card-following')).toEqual(shown([1]));
    // A key press on the web comes as the bare keyboard event: it is a tap.
    await fireEvent(screen.getByTestId('category-item-2'), 'press', { key: 'Enter', detail: 0 });
    // A detail of 0 is not a later click, so this press adds the second request.
    expect(pending).toHaveLength(2);
  });

  test('a refused change leaves the row where it was and tells the viewer why', async () => {
    const { pending } = await open([1]);
    await fireEvent.press(screen.getByTestId('category-item-1'));
    expect(titles('category-card-following')).toEqual([tr('Sport')]);

    // Resolving with false is a refusal, not an exception: the row stops loading in place and a
    // single error bar appears.
    await act(async () => pending[0]?.(false));
    expect(titles('category-card-following')).toEqual([tr('Sport')]);
    expect(screen.queryAllByTestId('category-item-loading')).toHaveLength(0);
    expect(bars).toEqual([[tr('Error'), tr('The category could not be changed. Try again.')]]);
  });

  test('pictures are drawn once fetched, and a category without one gets the neutral placeholder', async () => {
    await open([]);
    // Category 1 has an avatar address, so the fake source returns the SVG. The picture may be
    // hidden from accessibility, and the query must be told to include such elements.
    expect(await within(screen.getByTestId('category-item-1')).findByTestId('category-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(await within(screen.getByTestId('category-item-2')).findByTestId('category-picture-placeholder')).toBeTruthy();
  });

  test.each([
    ['all categories fail to load', 'all'],
    ['only the followed ones fail to load', 'followed'],
  ])('%s: the page says so instead of showing a false picture, and "Try again" loads them', async (_name, failing) => {
    // The flag is read at every load, so clearing it later lets the same bloc succeed on its
    // retry.
    let fail = true;
    const offline = async (part: string) => {
      if (fail && failing === part) throw new Error('offline');
    };
    const bloc = () =>
      new CategoryBloc({
        // The comma expression awaits offline first, which throws when this is the failing part,
        // and only then yields the list.
        getCategories: async () => (await offline('all'), ALL),
        userService: {
          loadUserCategories: async () => (await offline('followed'), [ALL[0]!]),
          addUserCategory: async () => true,
          deleteUserCategory: async () => true,
        },
        pictures: { cached: () => undefined, picture: async () => null },
      });
    // The load errors are expected, so console.error is muted until the mocks are restored.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPage(bloc);
    expect(await screen.findByText(tr('The categories could not be loaded. Check the connection and try again.'))).toBeTruthy();
    // With either half missing no list may be drawn, since an unknown followed list would look
    // like following nothing.
    expect(screen.queryByTestId('category-page-list')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByTestId('category-page-retry'));
    expect(await screen.findByTestId('category-card-following')).toBeTruthy();
    expect(titles('category-card-following')).toEqual(shown([1]));
    jest.restoreAllMocks();
  });

  test('a failed refresh keeps the lists and says so; the next good refresh takes the message away', async () => {
    // Starts false because the first load must succeed: the test needs lists on screen for the
    // failed refresh to keep.
    let fail = false;
    const bloc = () =>
      new CategoryBloc({
        getCategories: async () => ALL,
        userService: {
          loadUserCategories: async () => {
            if (fail) throw new Error('offline');
            return [ALL[0]!];
          },
          addUserCategory: async () => true,
          deleteUserCategory: async () => true,
        },
        pictures: { cached: () => undefined, picture: async () => null },
      });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPage(bloc);
    await screen.findByTestId('category-page-list');

    // Only the followed categories fail from here. The other source still answers, yet both cards
    // must keep the earlier split of 1 against 2 and 3.
    fail = true;
    await userEvent.setup().pullToRefresh(screen.getByTestId('category-page-list'));
    expect(screen.getByRole('alert')).toHaveTextContent(tr('The categories could not be loaded. Check the connection and try again.'));
    expect(titles('category-card-following')).toEqual(shown([1]));
    expect(titles('category-card-others')).toEqual(shown([2, 3]));

    fail = false;
    await userEvent.setup().pullToRefresh(screen.getByTestId('category-page-list'));
    expect(screen.queryByTestId('category-page-refresh-failed')).toBeNull();
    jest.restoreAllMocks();
  });
});
