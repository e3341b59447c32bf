import { TestBed } from '@angular/core/testing';
import { Toasts } from './toasts';

describe('Toasts', () => {
  it('a message asked for as the app closes is only logged: the caller is not failed', async () => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const toasts = TestBed.inject(Toasts);
    // The toast code loads with the first message; the injector is gone before it is in.
    const shown = toasts.showQuietly("Couldn't refresh. Showing what was loaded.");
    TestBed.resetTestingModule();
    await expect(shown).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      '[trovalen] Message not shown',
      "Couldn't refresh. Showing what was loaded.",
      expect.any(Error),
    );
    logged.mockRestore();
  });
});
