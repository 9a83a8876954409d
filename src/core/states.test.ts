/*
 * Checks that a state's path parameter survives the trip into a URL and back, and that a URL leads
 * back to its state. The router is real, with one route to an empty component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { stateCommands, stateOfUrl } from './states';

@Component({ template: '' })
class Blank {}

describe('states', () => {
  it.each([
    ['a plain id', '3'],
    ['router syntax', 'Gold (yearly); a=b/c?d#e(x:y)'],
    ['a JSON record', JSON.stringify({ id: '2', plan_name: 'Pro (team)' })],
  ])('keeps %s as one path parameter through the address and a reload', async (_, value) => {
    // The path repeats the pattern of app.plandetails; navigation would fail without a matching
    // route.
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'app/plandetails/:result', component: Blank }])],
    });
    const router = TestBed.inject(Router);
    expect(await router.navigate(stateCommands('app.plandetails', { result: value }))).toBe(true);
    // The pattern takes one segment without a slash, so this holds only while the slash in "a=b/c"
    // stays encoded.
    expect(stateOfUrl(router.url)).toBe('app.plandetails');
    // A reload reads the parameter back from the address alone.
    const segments = router.parseUrl(router.url).root.children['primary']?.segments;
    expect(segments?.map((segment) => segment.path)).toEqual(['app', 'plandetails', value]);
  });

  it('finds the state of an address, ignoring its query', () => {
    expect(stateOfUrl('/app/jobdetailseeker?job=1&by=2')).toBe('app.jobdetailseeker');
    expect(stateOfUrl('/nowhere')).toBeNull();
  });
});
