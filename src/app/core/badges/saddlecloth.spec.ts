/*
 * Renders the badge through TestBed and checks its label and the inline colours that its host
 * bindings set.
 */
import { TestBed } from '@angular/core/testing';
import { Saddlecloth } from './saddlecloth';

function render(number: string | number, text?: string): HTMLElement {
  // Inputs are set before the first change detection, because reading a required input that has no
  // value throws. The text is set only when given, so its default is tested too.
  const fixture = TestBed.createComponent(Saddlecloth);
  fixture.componentRef.setInput('number', number);
  if (text !== undefined) fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('Saddlecloth', () => {
  it.each([
    ['1', undefined, '1', 'rgb(204, 51, 51)'],
    ['1A', undefined, '1A', 'rgb(204, 51, 51)'],
    ['6', 'Six', 'Six', 'rgb(0, 0, 0)'],
  ])('number %j with text %j shows %j on %s', (number, text, label, background) => {
    const badge = render(number, text);
    expect(badge.textContent?.trim()).toBe(label);
    expect(badge.style.backgroundColor).toBe(background);
  });

  it('shows a number outside the table as a plain circle', () => {
    const badge = render('25');
    expect(badge.textContent?.trim()).toBe('25');
    // Null bindings leave no inline style behind.
    expect(badge.style.backgroundColor).toBe('');
    expect(badge.style.borderColor).toBe('');
  });
});
