/*
 * Checks the experience wording directly, then renders cards from partial records to check their
 * texts and picture address. `render` supplies the inputs and draws once, so each test reads the
 * finished DOM of its own card.
 */
import { TestBed } from '@angular/core/testing';
import { placeholderPicture } from '../../net/share-links';
import { CommonURL } from '../../settings/settings';
import { SeekerCard } from './seeker-card';
import type { SeekerRecord } from './seeker-record';
import { display_Exp } from './seeker-texts';

describe('seeker card', () => {
  // The text is split at the dot, not read as a decimal: "2.6" is 2 years and 6 months, and 12.11
  // is 12 years and 11 months. A zero part is left out, and "0.0" reads "Fresher".
  it.each([
    ['0.6', '6 Month'],
    ['3.0', '3 Year '],
    ['2.6', '2 Year 6 Month'],
    ['0.0', 'Fresher'],
    ['', 'N/A'],
    [null, 'N/A'],
    [12.11, '12 Year 11 Month'],
  ])('experience %j reads %j', (total, shown) => {
    expect(display_Exp(total)).toBe(shown);
  });

  function render(seeker: Partial<SeekerRecord>, capitalizeName = false): HTMLElement {
    const fixture = TestBed.createComponent(SeekerCard);
    // The inputs are set before the first change detection because `seeker` is required; the
    // spread comes last, so a test may replace the id.
    fixture.componentRef.setInput('seeker', { id: '4', ...seeker });
    fixture.componentRef.setInput('capitalizeName', capitalizeName);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows two skills as two tags, and the experience after the industry', () => {
    const card = render({
      fullname: 'ASHA RAO',
      industries_name: 'Banking',
      total_experience: '3.0',
      key_skill: 'Java,SQL',
    });
    expect([...card.querySelectorAll('.chip')].map((chip) => chip.textContent)).toEqual([
      'Java',
      'SQL',
    ]);
    // The space before the bracket comes from `display_Exp`, which ends whole years with one.
    expect(card.querySelector('.line')?.textContent).toBe('Banking (Exp. 3 Year )');
    expect(card.querySelector('.name')?.textContent).toBe('ASHA RAO');
  });

  it('shows "N/A" for no skills, no name and no summary; the resume list capitalises', () => {
    const card = render({ fullname: '', key_skill: null, profile_summary: '' });
    expect(card.querySelectorAll('.chip')).toHaveLength(0);
    expect(card.querySelector('.skills')?.textContent).toContain('N/A');
    expect(card.querySelector('.name')?.textContent).toBe('N/A');
    expect(card.querySelector('.about')?.textContent).toBe('About Jobseeker: N/A');
    // Capitalising also lowers the rest of the name, so "RAO" becomes "rao".
    expect(render({ fullname: 'ASHA RAO' }, true).querySelector('.name')?.textContent).toBe(
      'Asha rao',
    );
  });

  // Approval is needed before any picture is drawn. An approved full address is used as it is and
  // a bare file name goes under the photos folder; an empty value or a `javascript:` address gives
  // the placeholder.
  it.each([
    [
      'a full address',
      'http://server/api/assets/js_photos/a1.png',
      'APPROVED',
      'http://server/api/assets/js_photos/a1.png',
    ],
    ['a bare file name', 'a1.png', 'APPROVED', `${CommonURL.url}assets/js_photos/a1.png`],
    [
      'a picture not approved',
      'http://server/api/assets/js_photos/a1.png',
      'UNAPPROVED',
      placeholderPicture,
    ],
    ['no picture', '', 'APPROVED', placeholderPicture],
    ['another kind of address', 'javascript:alert(1)', 'APPROVED', placeholderPicture],
  ])('%s: %j (%s) is drawn from %j', (_name, profile_pic, profile_pic_approval, shown) => {
    const card = render({ profile_pic, profile_pic_approval });
    expect(card.querySelector('img')?.getAttribute('src')).toBe(shown);
  });
});
