/*
 * Drives the opener with a fake `Modals` whose modals stay open until the test dismisses them. The
 * fake records the component of each create call, so modals can be counted, and keeps the resolver
 * of the dismissal promise, so the test decides when a modal closes.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/overlays/modals';
import { LoginModal } from './login-modal';
import { LoginOpener } from './login-opener';

function setUp(createFails = false) {
  // Does nothing until `onDidDismiss` runs and puts its own resolver here. The returned wrapper
  // looks the variable up when called, so it closes the modal waited on last.
  let dismiss = () => {};
  const created: unknown[] = [];
  const modals = {
    create: vi.fn((options: { component: unknown }) => {
      created.push(options.component);
      if (createFails) return Promise.reject(new Error('no overlay'));
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)),
      });
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
  return { opener: TestBed.inject(LoginOpener), created, dismiss: () => dismiss() };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('LoginOpener', () => {
  it('presents one login modal at a time and resolves once it has closed', async () => {
    const { opener, created, dismiss } = setUp();
    let closed = 0;
    void opener.open().then(() => closed++);
    void opener.open().then(() => closed++);
    // The modal's code loads on first use; wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(created).toEqual([LoginModal]));
    // Leaves time for a second modal to appear, so the unchanged list proves that both calls share
    // one.
    await settled();
    expect(created).toEqual([LoginModal]);
    expect(closed).toBe(0);

    dismiss();
    await settled();
    expect(closed).toBe(2);
    void opener.open();
    await vi.waitFor(() => expect(created).toHaveLength(2));
  });

  it('resolves also when the modal cannot be shown', async () => {
    const { opener } = setUp(true);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(opener.open()).resolves.toBeUndefined();
  });
});
