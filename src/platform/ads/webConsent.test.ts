/** @jest-environment jsdom */
import { TEST_ADS_CONSENT_KEY } from './types';
import { webConsent } from './webConsent';

const form = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Consent"]');
/**
 * Matches a button by its exact text. When none matches, this returns undefined in spite of the
 * `!`, and the click on it then throws.
 */
const answer = (name: string) =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === name)!;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<div id="root"><button>Open recipe</button></div>';
});

it.each([
  ['no switch', null],
  ['"notRequired"', 'notRequired'],
])('with %s no form comes and personalised ads are allowed', async (_, arranged) => {
  // For null the key stays absent, since beforeEach has cleared the storage; that is the case of
  // no switch.
  if (arranged !== null) localStorage.setItem(TEST_ADS_CONSENT_KEY, arranged);
  await expect(webConsent.gather()).resolves.toEqual({ adsAllowed: true, personalisedAds: true });
  expect(form()).toBeNull();
});

it.each([
  ['Consent', true],
  ['Do not consent', false],
])(
  'where consent is required, the form holds the app until "%s" answers it',
  async (name, personalisedAds) => {
    localStorage.setItem(TEST_ADS_CONSENT_KEY, 'required');
    let settled = false;
    const gathered = webConsent.gather().finally(() => (settled = true));
    // One turn is enough for an already settled promise to run the finally callback, so `settled`
    // still being false shows that gather is waiting for the answer.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(form()!.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(answer('Consent'));

    answer(name).click();
    await expect(gathered).resolves.toEqual({ adsAllowed: true, personalisedAds });
    expect(form()).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
  },
);

it.each([
  ['failing', 'The consent information could not be brought up to date.'],
  ['requierd', 'Unknown test consent "requierd".'],
])('the switch "%s" fails the step, and no earlier consent is known', async (arranged, message) => {
  localStorage.setItem(TEST_ADS_CONSENT_KEY, arranged);
  await expect(webConsent.gather()).rejects.toThrow(new Error(message));
  expect(form()).toBeNull();
  // Asked after the rejection: with no consent known, ads themselves are refused, not just
  // personalised ones.
  await expect(webConsent.known()).resolves.toEqual({ adsAllowed: false, personalisedAds: false });
});

it('names a damaged switch cut short, on one line', async () => {
  // The value has 8 + 1 + 2,000,000 = 2000009 characters. The message keeps the first 80 of them,
  // "required", the line break and 71 x's, and writes the break as a backslash and an n, so that
  // the error stays on one line.
  localStorage.setItem(TEST_ADS_CONSENT_KEY, `required\n${'x'.repeat(2_000_000)}`);
  await expect(webConsent.gather()).rejects.toThrow(
    new Error(`Unknown test consent "required\\n${'x'.repeat(71)}… (2000009 characters)".`),
  );
});
