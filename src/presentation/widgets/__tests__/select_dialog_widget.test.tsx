/*
 * Exercises the searchable list dialog: filtering, alphabetical order, selection, live data and
 * cleanup. The dialog is shown through the real host and shares a TextFieldController with the
 * test, so a search can come from typing or from code. The data is either a plain array or an
 * observable list. Entries are read back from the screen as button labels in display order, which
 * makes each expectation check content and order at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, setLocale, tr } from '@/foundation/localization/localization';
import { Observable } from '@/foundation/kit/controller';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { DialogHost, showDialog } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { SelectDialogWidget } from '../select_dialog_widget';

type Country = { id: number; name?: string };

/**
 * Unsorted on purpose, with mixed letter case and one entry without a name, so that filtering,
 * data order and the nameless case can all be seen with one list.
 */
const COUNTRIES: Country[] = [
  { id: 1, name: 'Germany' },
  { id: 2, name: 'Argentina' },
  { id: 3, name: 'GERMAN-speaking Switzerland' },
  { id: 4 },
  { id: 5, name: 'Algeria' },
];

/**
 * An entry without a name appears here as an empty string. The close button is removed by its
 * translated label because one test runs in Swedish.
 */
const shownNames = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel).filter((n) => n !== tr('Close'));

beforeAll(async () => {
  await initLocalization();
});
afterEach(async () => {
  // Open dialogs are removed before the locale goes back to English for the next test.
  await act(() => dialogStack.reset());
  await act(async () => setLocale('en'));
});

async function openList(search: TextFieldController, data: Country[] | Observable<readonly Country[]>) {
  const onSelected = jest.fn();
  let closed!: Promise<unknown>;
  await render(<DialogHost />);
  await act(async () => {
    // Resolves when the dialog closes. It is handed back inside an object so that awaiting
    // openList doesn't wait for that too.
    closed = showDialog(() => <SelectDialogWidget controller={search} onSelected={onSelected} data={data} />);
  });
  return { onSelected, closed };
}

describe('SelectDialogWidget', () => {
  it('filters by name ignoring letter case, in data order, and shows everything again when cleared', async () => {
    const search = new TextFieldController();
    await openList(search, COUNTRIES);
    expect(shownNames()).toEqual(['Germany', 'Argentina', 'GERMAN-speaking Switzerland', '', 'Algeria']);

    // "gERm" matches Germany and GERMAN-speaking Switzerland; Argentina has no "germ" in it, and
    // the nameless entry matches no search.
    await fireEvent.changeText(screen.getByTestId('select-dialog-search'), 'gERm');
    expect(shownNames()).toEqual(['Germany', 'GERMAN-speaking Switzerland']);
    await act(() => search.clear());
    expect(shownNames()).toHaveLength(5);
  });

  // English sorts Å with A, so Åland Islands comes before Austria; Swedish places Å after Z, so it
  // follows Zambia. A comparison by character code would fail the English row.
  it.each([
    ['en', ['Åland Islands', 'Austria', 'Zambia', '']],
    ['sv', ['Austria', 'Zambia', 'Åland Islands', '']],
  ])('lists a country list alphabetically in the viewer\'s language (%s), nameless entries last', async (language, order) => {
    await act(async () => setLocale(language));
    const data = [{ id: 1, name: 'Zambia' }, { id: 2 }, { id: 3, name: 'Åland Islands' }, { id: 4, name: 'Austria' }];
    await render(<DialogHost />);
    await act(async () => {
      void showDialog(() => <SelectDialogWidget controller={new TextFieldController()} onSelected={() => {}} data={data} alphabetical />);
    });
    expect(shownNames()).toEqual(order);
  });

  it('runs onSelected with the tapped item, then closes', async () => {
    const search = new TextFieldController();
    const { onSelected, closed } = await openList(search, COUNTRIES);
    await fireEvent.press(screen.getByRole('button', { name: 'Algeria' }));
    expect(onSelected).toHaveBeenCalledWith(COUNTRIES[4]);
    // Waits for the dialog to finish closing; without a close after onSelected the test would time
    // out here.
    await closed;
    expect(screen.queryByText('Algeria')).toBeNull();
  });

  it('follows an observable list that fills while the dialog shows', async () => {
    const data = new Observable<readonly Country[]>([]);
    const search = new TextFieldController('al');
    await openList(search, data);
    await act(() => {
      data.value = COUNTRIES;
    });
    // The first display shows the data as it stands, whatever the search text.
    expect(shownNames()).toHaveLength(5);
    await act(() => {
      // The filter runs when the search text changes. "AL" differs from "al" as text but finds the
      // same entry, so the list shrinks from five to Algeria.
      search.text = 'AL';
    });
    expect(shownNames()).toEqual(['Algeria']);
  });

  it('stops listening to the search text once closed', async () => {
    const search = new TextFieldController();
    // The real method is bound before the spy takes its place; calling search.subscribe inside the
    // mock would call the mock again without end.
    const subscribe = search.subscribe.bind(search);
    let open = 0;
    jest.spyOn(search, 'subscribe').mockImplementation((listener) => {
      open += 1;
      const off = subscribe(listener);
      return () => {
        open -= 1;
        off();
      };
    });
    const { closed } = await openList(search, COUNTRIES);
    // Guards the final check: a count of zero at the end means nothing unless there was a
    // subscription to begin with.
    expect(open).toBeGreaterThan(0);
    await act(() => dialogStack.closeTop());
    await closed;
    expect(open).toBe(0);
  });
});
