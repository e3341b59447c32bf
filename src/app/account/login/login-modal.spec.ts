/*
 * Drives the login form as a user would, typing, submitting and closing, with fakes in place of
 * the login service, the stable service, the toasts and the modal handle. The service fakes return
 * subjects that stay silent until the test answers, so the states between request and answer can
 * be observed. The full path runs from a submitted form to a login answer, on to a stable fetch
 * when the answer has an id, and to closing once the list arrives. A refused login, or one without
 * an id, leaves the modal open with a toast.
 */
import { readFileSync } from 'node:fs';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../../core/app-configuration';
import { Toasts } from '../../core/overlays/toasts';
import type { StableCustomerId } from './login-state-service';
import type { Starter } from '../../records/starter';
import { VirtualStableService } from '../virtual-stable/virtual-stable-service';
import { LoginModal } from './login-modal';
import { type LoginAnswer, LoginFailure, LoginService } from './login-service';

/**
 * The assertions on the welcome texts thus compare with the wording in this message file. The path
 * is relative to the working directory, so the tests must start from the folder that holds `src`.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/** Each login and stable fetch waits until the test answers it. */
class FakeLogin {
  readonly calls: [string, string][] = [];
  readonly answers: Subject<LoginAnswer>[] = [];
  refreshLoginToken(username: string, password: string) {
    // Recorded on the call, whether or not anyone subscribes; entry n here belongs to entry n of
    // `answers`.
    this.calls.push([username, password]);
    const answer = new Subject<LoginAnswer>();
    this.answers.push(answer);
    return answer;
  }
}

class FakeStable {
  readonly calls: [string, StableCustomerId][] = [];
  readonly lists: Subject<readonly Starter[]>[] = [];
  refreshYourHorseList(token: string, stableCustomerId: StableCustomerId) {
    this.calls.push([token, stableCustomerId]);
    const list = new Subject<readonly Starter[]>();
    this.lists.push(list);
    return list;
  }
}

async function show() {
  const login = new FakeLogin();
  const stable = new FakeStable();
  const toasts = { show: vi.fn(() => Promise.resolve()) };
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIGURATION,
        useValue: { trovalenSiteDomain: 'trovalen.test' } as AppConfiguration,
      },
      { provide: LoginService, useValue: login },
      { provide: VirtualStableService, useValue: stable },
      { provide: Toasts, useValue: toasts },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  // Set before the component is created, so its first render already finds the texts.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const fixture = TestBed.createComponent(LoginModal);
  await fixture.whenStable();
  return { fixture, login, stable, toasts, modal };
}

const element = (fixture: ComponentFixture<LoginModal>) => fixture.nativeElement as HTMLElement;

async function type(fixture: ComponentFixture<LoginModal>, field: string, value: string) {
  const input = element(fixture).querySelector<HTMLElement & { value: string }>(
    `ion-input[data-field="${field}"]`,
  )!;
  // The event carries no detail, so the form has to take the text from the element's `value`,
  // which must therefore be set before the event goes out.
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
  await fixture.whenStable();
}

const loginButton = (fixture: ComponentFixture<LoginModal>) =>
  element(fixture).querySelector<HTMLElement & { disabled: boolean }>('[data-action="login"]')!;

const busy = (fixture: ComponentFixture<LoginModal>) =>
  element(fixture).querySelector('form')!.getAttribute('aria-busy');

async function submit(
  fixture: ComponentFixture<LoginModal>,
  how: 'button' | 'keyboard' = 'button',
) {
  const form = element(fixture).querySelector('form')!;
  if (how === 'keyboard') {
    // The native field inside the password input, as the browser sends it.
    const host = element(fixture).querySelector('ion-input[data-field="password"]')!;
    // Where the Ionic input has rendered no native field, one is added, since the key press has to
    // bubble up from inside the host.
    const field = host.querySelector('input') ?? host.appendChild(document.createElement('input'));
    // A scripted key press does not make the browser submit a form, so a login after this shows
    // that the component handles Enter itself.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  } else {
    // Sent straight to the form, not through a click, so the button's disabled state plays no part
    // here.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
  }
  await fixture.whenStable();
}

describe('LoginModal', () => {
  it('writes the site domain into its texts', async () => {
    const { fixture } = await show();
    const text = element(fixture).textContent ?? '';
    expect(text).toContain('Welcome To Trovalen');
    expect(text).toContain('Login to your trovalen.test account');
    expect(text).toContain('Please visit trovalen.test to create your free account.');
  });

  it.each([
    ['both empty', '', '', false],
    ['no password', 'ann', '', false],
    ['no user name', '', 'pw', false],
    ['spaces only', ' ', '  ', true],
    ['both filled in', 'ann', 'pw', true],
  ])('with %s the Login button is enabled: %s', async (_, username, password, enabled) => {
    const { fixture, login } = await show();
    await type(fixture, 'username', username);
    await type(fixture, 'password', password);
    expect(loginButton(fixture).disabled).toBe(!enabled);

    // Enter bypasses the button, so an incomplete form has to be stopped separately. Spaces count
    // as filled in and reach the service untrimmed: one space and two spaces give one call with
    // exactly those values.
    await submit(fixture, 'keyboard');
    expect(login.calls).toEqual(enabled ? [[username, password]] : []);
  });

  it('a refused login shows the failure in red for 3500 ms and stays open as typed', async () => {
    const { fixture, login, toasts, modal, stable } = await show();
    await type(fixture, 'username', 'ann');
    await type(fixture, 'password', 'wrong');
    await submit(fixture);
    login.answers[0].error(new LoginFailure('Invalid Login'));
    await fixture.whenStable();

    expect(toasts.show).toHaveBeenCalledWith('Invalid Login', 'danger', 3500);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(stable.calls).toEqual([]);
    // The button is enabled only with both fields filled in, so this also shows that the typed
    // values are still there.
    expect(loginButton(fixture).disabled).toBe(false);
    expect(busy(fixture)).toBe('false');
  });

  it('with a stable id it fetches the stable with the new login and closes once the list is there', async () => {
    const { fixture, login, stable, modal, toasts } = await show();
    await type(fixture, 'username', 'ann');
    await type(fixture, 'password', 'pw');
    await submit(fixture);
    // The form stays usable while the request is under way, and says it is busy.
    expect(loginButton(fixture).disabled).toBe(false);
    expect(busy(fixture)).toBe('true');
    login.answers[0].next({ token: 'tok', stableCustomerId: 41207 });

    expect(stable.calls).toEqual([['tok', 41207]]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    // Busy covers the login request alone: it has ended although the stable list is still awaited.
    expect(busy(fixture)).toBe('false');
    // An empty list counts as arrived. The subject emits without completing, so closing must
    // follow the value and not the end of the stream.
    stable.lists[0].next([]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it('without a stable id it stays open with the customer-support toast', async () => {
    const { fixture, login, stable, modal, toasts } = await show();
    await type(fixture, 'username', 'ann');
    await type(fixture, 'password', 'pw');
    await submit(fixture);
    // The login itself succeeds here; the missing id alone keeps the modal open and the stable
    // service uncalled.
    login.answers[0].next({ token: 'tok' });

    expect(toasts.show).toHaveBeenCalledWith(
      'Please contact customer support to get access to virtual stable features',
      'danger',
      3500,
    );
    expect(stable.calls).toEqual([]);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('the cross closes it, abandoning a login still on its way', async () => {
    const { fixture, login, modal } = await show();
    await type(fixture, 'username', 'ann');
    await type(fixture, 'password', 'pw');
    await submit(fixture);
    element(fixture).querySelector<HTMLElement>('[data-action="close"]')!.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The faked `dismiss` removes nothing, so the test destroys the component itself; a subject
    // without observers then proves that the subscription was dropped.
    fixture.destroy();
    expect(login.answers[0].observed).toBe(false);
  });
});
