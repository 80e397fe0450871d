// The full-screen test ad, drawn straight into the document: it must cover whatever React has on
// screen, and React must not see it.

import { containFocus } from '../dom';

export interface OverlayActions {
  readonly onAdClick: () => void;
  readonly onClose: () => void;
}

const CARD_STYLE = [
  'background:#ffffff',
  'color:#202124',
  'border-radius:8px',
  'padding:20px',
  'width:calc(100% - 32px)',
  'max-width:360px',
  'box-sizing:border-box',
  'font:16px/1.4 system-ui,sans-serif',
  'cursor:pointer',
].join(';');

const BUTTON_STYLE = [
  'display:block',
  'margin:20px 0 0 auto',
  'min-height:44px',
  'padding:0 16px',
  'font:inherit',
  'color:#ffffff',
  'background:#202124',
  'border:0',
  'border-radius:4px',
  'cursor:pointer',
].join(';');

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** What a test ad says of how it was asked for, as a real ad's request would carry it. */
export const requestText = (nonPersonalizedAds: boolean): string =>
  nonPersonalizedAds ? 'Non-personalised' : 'Personalised';

function modal(label: string): HTMLDivElement {
  const overlay = element(
    'div',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
      'justify-content:center;background:rgba(32,33,36,0.85)',
  );
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  // A click inside keeps the focus inside the dialog rather than dropping it on the body.
  overlay.tabIndex = -1;
  return overlay;
}

/**
 * Puts the dialog over the page: everything behind it leaves the focus order and the
 * accessibility tree while it shows, and it takes the focus. The returned function takes it away.
 */
function showModal(overlay: HTMLElement): () => void {
  const rest = Array.from(document.body.children);
  document.body.append(overlay);
  const release = containFocus(overlay, rest);
  return () => {
    overlay.remove();
    release();
  };
}

function button(text: string): HTMLButtonElement {
  const node = element('button', BUTTON_STYLE, text);
  node.type = 'button';
  return node;
}

/**
 * Shows the test ad over the page; the returned function takes it away and gives focus back.
 * The ad says whether it was asked for as a personalised one.
 */
export function showTestAdOverlay(
  adUnitId: string,
  nonPersonalizedAds: boolean,
  actions: OverlayActions,
): () => void {
  const overlay = modal('Test ad');
  overlay.dataset.adUnitId = adUnitId;

  const card = element('div', CARD_STYLE);
  const label = element(
    'span',
    'display:inline-block;padding:2px 6px;border:1px solid #202124;border-radius:4px;font-size:12px',
    'Test ad',
  );
  const heading = element('h2', 'margin:12px 0 8px;font-size:22px', 'Test ad');
  const body = element('p', 'margin:0', 'An interstitial stands here in the app on a phone.');
  const request = element('p', 'margin:8px 0 0;font-size:14px', requestText(nonPersonalizedAds));
  const close = button('Close ad');
  card.append(label, heading, body, request, close);
  overlay.append(card);

  overlay.addEventListener('click', (event) => {
    if (event.target === close) actions.onClose();
    else actions.onAdClick();
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      actions.onClose();
    } else if (event.key === 'Tab') {
      // The close button is the only stop.
      event.preventDefault();
      close.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  // The close button is the dialog's first control, so it takes the focus.
  const hide = showModal(overlay);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    hide();
  };
}

/**
 * The stand-in of the SDK's consent form: a modal dialog with the two answers. It goes away at
 * the first tap on either and hands the answer on.
 */
export function showTestConsentForm(onAnswer: (consented: boolean) => void): void {
  const overlay = modal('Consent');
  const card = element('div', CARD_STYLE.replace('cursor:pointer', 'cursor:default'));
  const heading = element('h2', 'margin:0 0 8px;font-size:22px', 'Test consent form');
  const body = element(
    'p',
    'margin:0',
    'On a phone the ad SDK asks here whether ads may be personalised.',
  );
  const yes = button('Consent');
  const no = button('Do not consent');
  card.append(heading, body, yes, no);
  overlay.append(card);
  const answer = (consented: boolean) => {
    document.removeEventListener('keydown', onKeyDown, true);
    hide();
    onAnswer(consented);
  };
  // Like the SDK's form, it is answered, never dismissed; Tab moves between the two answers.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    (document.activeElement === yes ? no : yes).focus();
  };
  yes.addEventListener('click', () => answer(true));
  no.addEventListener('click', () => answer(false));
  document.addEventListener('keydown', onKeyDown, true);
  // The first answer takes the focus.
  const hide = showModal(overlay);
}
