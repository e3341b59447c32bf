/*
 * Drives the search page through its form and compares the addresses it opens. A helper renders
 * the page and wraps the events a user would cause: choosing a type, typing, submitting. Each test
 * calls that helper for itself and then reads the button, the field or the list of opened
 * addresses.
 */
import { SITE, showWebShortcutPage } from '../web-shortcut-page.testing';
import { SearchPage } from './search-page';

async function showSearch() {
  const shown = await showWebShortcutPage(SearchPage);
  const { root, fixture, settle } = shown;
  const input = () => root.querySelector('ion-input') as HTMLIonInputElement;
  const button = () =>
    root.querySelector('ion-button[data-action="search"]') as HTMLIonButtonElement;
  const chooseType = async (value: string) => {
    // The choice is simulated by sending the group's own ionChange event, with the value in detail
    // as Ionic delivers it; no radio is clicked.
    root
      .querySelector('ion-radio-group')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  const type = async (value: string) => {
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  /** Enter in the field and the button both submit the form. */
  const submit = async () => {
    // The event goes straight to the form, so it arrives even when the button is disabled. It must
    // be cancelable, or preventDefault in the page would have no effect.
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  };
  return { ...shown, input, button, chooseType, type, submit };
}

/**
 * The value is inserted as given, so callers pass it already percent-encoded.
 */
const search = (type: string, value: string) =>
  `${SITE}profiles/Results.cfm?type=${type}&urlSearch&searchValue=${value}`;

describe('SearchPage', () => {
  it('offers the five types, horse first and chosen', async () => {
    const { root } = await showSearch();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Statistical Profile Search');
    const radios = [...root.querySelectorAll('ion-radio')];
    expect(radios.map((radio) => radio.textContent?.trim())).toEqual([
      'Horse',
      'Jockey',
      'Trainer',
      'Owner',
      'Track',
    ]);
    expect((root.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('horse');
  });

  it.each([
    ['trainer', 'Jo Ann Doe', search('Trainer', 'Jo%20Ann%20Doe')],
    ['horse', '  Secretariat \t', search('Horse', 'Secretariat')],
    ['jockey', 'Smith', search('Jockey', 'Smith')],
    ['owner', "O'Neil Farms", search('Owner', "O'Neil%20Farms")],
    ['track', 'Belmont Park', search('Track', 'Belmont%20Park')],
    // Spaces alone still search, with nothing left to search for.
    ['owner', '   ', search('Owner', '')],
    // A value cannot add query keys or leave the page.
    ['horse', 'A&type=Track#x', search('Horse', 'A%26type%3DTrack%23x')],
  ])('a %s search for %j opens %s', async (type, value, address) => {
    const { chooseType, type: enter, submit, button, opened } = await showSearch();
    await chooseType(type);
    await enter(value);
    // This holds for the row of three spaces too: the button looks at the raw text, and trimming
    // happens only when the search opens.
    expect(button().disabled).toBe(false);
    await submit();
    expect(opened).toEqual([address]);
  });

  it('holds the search back while the field is empty', async () => {
    const { type, submit, button, opened } = await showSearch();
    expect(button().disabled).toBe(true);
    // With the button disabled, only the page's own check in its submit handler can stop this
    // search.
    await submit();
    await type('Zenyatta');
    // Clearing the field after typing must block the search again, not just the untouched field.
    await type('');
    expect(button().disabled).toBe(true);
    await submit();
    expect(opened).toEqual([]);
  });

  it('switches the label with the type and keeps the text', async () => {
    const { input, chooseType, type } = await showSearch();
    expect(input().label).toBe('Name');
    await type('Jo Ann');
    // Starting with owner and ending with horse makes the label change in both directions, from
    // Name to Last Name and back.
    for (const [choice, label] of [
      ['owner', 'Last Name'],
      ['jockey', 'Last Name'],
      ['trainer', 'Last Name'],
      ['track', 'Name'],
      ['horse', 'Name'],
    ]) {
      await chooseType(choice);
      expect(input().label).toBe(label);
      expect(input().value).toBe('Jo Ann');
    }
  });
});
