import { TestBed } from '@angular/core/testing';
import { Navigation } from '../../core/navigation';
import { UnreadMessages } from '../../net/unread-messages';
import { freshSession } from '../../testing/http';
import { UnreadBadge } from './unread-badge';
import { UnreadNotice } from './unread-notice';

describe('the unread messages badge and notice', () => {
  // Shared by all the tests, so each sets the count before it draws a component.
  const unread = { count: vi.fn<() => number | null>() };

  beforeEach(async () => {
    await freshSession();
    TestBed.configureTestingModule({
      providers: [{ provide: UnreadMessages, useValue: unread }],
    });
  });

  function shown(component: typeof UnreadBadge | typeof UnreadNotice): HTMLElement {
    const fixture = TestBed.createComponent<UnreadBadge | UnreadNotice>(component);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Template line breaks and indentation would otherwise end up in the compared text.
  const words = (element: HTMLElement) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  it.each<[number | null, string, string]>([
    [null, '', ''],
    [0, '', ''],
    [1, '1 unread', '1 unread message in My Messages'],
    [12, '12 unread', '12 unread messages in My Messages'],
  ])('%j unread: the badge reads %j, the notice %j', (count, badge, notice) => {
    unread.count.mockReturnValue(count);
    expect(words(shown(UnreadBadge))).toBe(badge);
    expect(words(shown(UnreadNotice))).toBe(notice);
  });

  it("the notice opens the inbox as the menu's item does", () => {
    unread.count.mockReturnValue(3);
    // The spy is placed before the click and answers itself, so no real navigation runs.
    const goRoot = vi.spyOn(TestBed.inject(Navigation), 'goRoot').mockResolvedValue(true);
    shown(UnreadNotice).querySelector('button')?.click();
    expect(goRoot).toHaveBeenCalledWith('app.message');
  });
});
