import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WindowedList } from './windowed-list';

@Component({
  imports: [WindowedList],
  template: `
    <app-windowed-list [items]="items()" [itemHeight]="100" [trackBy]="id">
      <ng-template let-item
        ><p class="row-text">{{ item.id }}</p></ng-template
      >
    </app-windowed-list>
  `,
})
class Host {
  readonly items = signal(Array.from({ length: 500 }, (_, index) => ({ id: String(index) })));
  readonly id = (item: { id: string }) => item.id;
}

describe('WindowedList', () => {
  it('draws only the rows near the screen and keeps the full height', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const list = element.querySelector('app-windowed-list') as HTMLElement;
    const drawn = Array.from(element.querySelectorAll('.row-text')).map((row) => row.textContent);
    // A 900 px screen of 100 px rows, and four more beyond each edge.
    expect(drawn).toEqual(Array.from({ length: 17 }, (_, index) => String(index)));
    expect(list.getAttribute('data-rows')).toBe('500');
    const spacers = list.querySelectorAll<HTMLElement>(':scope > div:not(.row)');
    expect(spacers[0]?.style.height).toBe('0px');
    expect(spacers[1]?.style.height).toBe(`${String((500 - 17) * 100)}px`);
  });
});
