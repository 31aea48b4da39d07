/*
 * Renders the history page in StrictMode over a real HistoryViewBloc whose history service is
 * replaced by a queue of scripted answers. Each test fills the queue before opening the page;
 * every load, first, retry or refresh, takes the next answer from the front. What the page then
 * shows is read back through test ids and translated texts, so the tests cover page and bloc
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { tr } from '@/foundation/localization/localization';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Video } from '@/domain/models/video';
import { VideoHistoryModel } from '@/domain/models/video_history_model';
import { startSession, useEnglish } from '@/test_support/service_session';
import { HistoryViewBloc } from '../bloc/history_view_bloc';
import { HistoryPage } from '../history_page';

/**
 * Counts calendar days, not spans of 24 hours, and rolls over months: on 1 March, one day ago sets
 * day 0, the last day of February. Noon keeps the result well away from midnight, where a small
 * shift would change the day.
 */
const daysAgo = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(12, 0, 0, 0);
  return d;
};
/**
 * The id also makes the title, so entry 5 is recognised on screen as "Clip 5".
 */
const entry = (id: number, updatedAt: Date) =>
  new VideoHistoryModel({ id, count: 1, updatedAt, video: new Video({ id, title: `Clip ${id}`, filepath480p: `http://media/${id}.mp4` }) });

/**
 * Functions, not promises, so that a rejection comes into being when the bloc asks for it and not
 * while the test is still setting up.
 */
let answers: (() => Promise<VideoHistoryModel[]>)[];
/**
 * Records the blocs of a test, including the ones StrictMode causes to be thrown away, so that
 * their closing can be checked.
 */
let made: HistoryViewBloc[];
const createBloc = () => {
  const bloc = new HistoryViewBloc({
    historyService: {
      loadUserViewHistory: () => {
        const next = answers.shift();
        // Throws instead of giving an empty list, so a load the test did not plan cannot pass for
        // an empty history.
        if (!next) throw new Error('no answer scripted');
        return next();
      },
    },
  });
  made.push(bloc);
  return bloc;
};
// StrictMode runs the page's effects twice, as development and Fast Refresh do.
const open = () => render(<HistoryPage createBloc={createBloc} />, { wrapper: StrictMode });

beforeAll(() => useEnglish());
beforeEach(async () => {
  made = [];
  // Nobody answers there: the history comes from the answers above.
  await startSession('http://127.0.0.1:9/');
  // The registry is shared by the tests here, so the reset comes first and the new UserController
  // is put in after it.
  controllerRegistry.reset();
  controllerRegistry.put(new UserController(), { permanent: true });
});

const headings = () => screen.getAllByTestId('history-day-heading').map((h) => h.props.children as string);
const titles = () => screen.getAllByTestId('history-video-card-title').map((t) => t.props.children as string);

describe('the history page', () => {
  test('groups the videos under "Today", "Yesterday" and a date, in the backend\'s order', async () => {
    // Four entries give three headings, as the first two share today. Noon UTC on 3 March is still
    // 3 March locally from UTC−12 up to just short of UTC+12, so the expected date holds across
    // those zones.
    answers = [async () => [entry(1, daysAgo(0)), entry(2, daysAgo(0)), entry(3, daysAgo(1)), entry(4, new Date('2024-03-03T12:00:00Z'))]];
    await open();
    await screen.findByTestId('history-list');
    expect(headings()).toEqual([tr('Today'), tr('Yesterday'), `3 ${tr('March')} 2024`]);
    // The list builds rows as they come into view; the first ones are there at once.
    expect(titles().slice(0, 3)).toEqual(['Clip 1', 'Clip 2', 'Clip 3']);
  });

  test('an empty history says so, and a pull to refresh shows what was watched since', async () => {
    answers = [async () => [], async () => [entry(5, daysAgo(0))]];
    await open();
    expect(await screen.findByText(tr("You haven't views yet"))).toBeTruthy();

    // The pull is fired two levels above the empty view, where the scroll view is expected;
    // another wrapper in between would change what this finds.
    const scroll = screen.getByTestId('history-empty').parent?.parent;
    if (!scroll) throw new Error('no scroll view');
    await act(async () => fireEvent(scroll, 'refresh'));
    expect(await screen.findByTestId('history-list')).toBeTruthy();
    expect(titles()).toEqual(['Clip 5']);
  });

  test('leaves its spinner though its effects run twice, and closes every bloc it made when it goes', async () => {
    // One answer for the whole test: a second load would find the queue empty and throw.
    answers = [async () => [entry(1, daysAgo(0))]];
    const { unmount } = await open();
    expect(await screen.findByTestId('history-list')).toBeTruthy();
    expect(screen.queryByTestId('history-page-loading')).toBeNull();
    // StrictMode's second run may leave several blocs behind, but exactly one may still be open.
    // This also proves the list is not empty, so the check with every after the unmount has
    // something to test.
    expect(made.filter((bloc) => !bloc.isClosed)).toHaveLength(1);
    await unmount();
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
  });

  test('a history that cannot be loaded says so, and "Try again" shows progress, then the list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let answer: (entries: VideoHistoryModel[]) => void = () => undefined;
    // The first load fails at once. The second hands its resolve function to the test and stays
    // pending, which holds the page in its loading look until the test calls answer.
    answers = [() => Promise.reject(new Error('offline')), () => new Promise((resolve) => (answer = resolve))];
    await open();
    expect(await screen.findByText(tr('The history could not be shown.'))).toBeTruthy();
    expect(screen.queryByText(tr("You haven't views yet"))).toBeNull();

    await fireEvent.press(screen.getByTestId('history-retry'));
    expect(screen.getByTestId('history-page-loading')).toBeTruthy();
    expect(screen.queryByTestId('history-retry')).toBeNull();
    await act(async () => answer([entry(1, daysAgo(0))]));
    expect(titles()).toEqual(['Clip 1']);
    jest.restoreAllMocks();
  });

  test('a failed refresh keeps the list and says so; the next good refresh takes the message away', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Good, failing, good. The last answer puts clip 2 before clip 1, so the final check shows
    // that the list was replaced and keeps the order it was sent in.
    answers = [async () => [entry(1, daysAgo(0))], () => Promise.reject(new Error('offline')), async () => [entry(2, daysAgo(0)), entry(1, daysAgo(0))]];
    await open();
    const list = await screen.findByTestId('history-list');
    expect(screen.queryByTestId('history-refresh-failed')).toBeNull();

    await act(async () => fireEvent(list, 'refresh'));
    expect(screen.getByRole('alert')).toHaveTextContent(tr('Oops, something went wrong, check internet connection'));
    expect(titles()).toEqual(['Clip 1']);

    // The list is looked up again, since the element found before the failed refresh may no longer
    // be the mounted one.
    await act(async () => fireEvent(screen.getByTestId('history-list'), 'refresh'));
    expect(screen.queryByTestId('history-refresh-failed')).toBeNull();
    expect(titles()).toEqual(['Clip 2', 'Clip 1']);
    jest.restoreAllMocks();
  });

  test('a history that cannot be read says so', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This load succeeds, but its date is invalid and belongs to no day. The page must answer with
    // the same message as for a rejected load.
    answers = [async () => [entry(1, new Date(Number.NaN))]];
    await open();
    expect(await screen.findByText(tr('The history could not be shown.'))).toBeTruthy();
    jest.restoreAllMocks();
  });
});
