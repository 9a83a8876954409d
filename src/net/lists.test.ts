/*
 * Checks how the reference lists are requested and how loosely their answers are read. The first
 * tests call the pure helpers directly; the others call `ReferenceLists` against a fake HTTP
 * server, compare the form fields that went out and flush an answer so that the pending promise
 * can settle.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fieldsOf, testServer, urlOf } from '../testing/http';
import { ReferenceLists, type RoleGroup, flattenGroups, listOf } from './lists';
import { RequestToken } from './request-token';

describe('reference lists', () => {
  it('flattens groups in order, group after group, skipping groups without entries', () => {
    const groups: RoleGroup[] = [
      {
        designation: [
          { id: '1', val: 'Developer' },
          { id: '2', val: 'Tester' },
        ],
      },
      {},
      { designation: [{ id: '7', val: 'Designer' }] },
    ];
    expect(flattenGroups(groups, (group) => group.designation).map((role) => role.val)).toEqual([
      'Developer',
      'Tester',
      'Designer',
    ]);
  });

  // A string is the tricky case: it has a length and can be iterated, yet it is no array and so
  // counts as empty.
  it.each([[undefined], [null], [{}], ['text']])(
    'reads %j where a list should be as an empty list',
    (value) => {
      expect(listOf(value as never)).toEqual([]);
      expect(flattenGroups(value as never, () => [])).toEqual([]);
    },
  );

  describe('requests', () => {
    let server: HttpTestingController;
    let lists: ReferenceLists;
    const token = new RequestToken();

    beforeEach(() => {
      server = testServer();
      lists = TestBed.inject(ReferenceLists);
    });

    // Fails a test that leaves a request nobody expected.
    afterEach(() => server.verify());

    it.each([
      [
        'grouped roles',
        () => lists.roleGroups('3,4', token),
        { get_list: 'role_master', currnet_val: '3,4', multivar: 'multi', retun_for: 'json' },
      ],
      ['plain roles', () => lists.roles('3', token), { get_list: 'role_master', currnet_val: '3' }],
      [
        'cities of a country',
        () => lists.citiesOf('101', token),
        { get_list: 'city_list', currnet_val: '101' },
      ],
      ['salary ranges', () => lists.salaryRanges(token), { get_list: 'salary_range_list' }],
      ['salary bands', () => lists.salaryBands(token), { get_list: 'job_salary_bands' }],
    ])('asks for %s with its get_list fields', async (_, ask, fields) => {
      // Not awaited yet: the promise settles only after the flush below, so awaiting here would
      // hang.
      const answer = ask();
      const request = server.expectOne(urlOf('common_request/get_list_json'));
      // A partial match, since the body also carries the common fields.
      expect(fieldsOf(request.request.body)).toMatchObject(fields);
      // The answer has no `data`, which the check lets through because list fields may be absent.
      request.flush({ status: 'success' });
      expect(await answer).toEqual({ status: 'success' });
    });

    it.each([
      [
        'skill_hire',
        'Java,SQL',
        { get_list: 'skill_hire', emp_id: '9', tocken_val: '1', selected_item: 'Java,SQL' },
      ],
      ['industry_hire', null, { get_list: 'industry_hire', emp_id: '9' }],
    ] as const)('asks for the employer list %s', async (list, selected, fields) => {
      const answer = lists.employerHiring(list, '9', selected, token);
      const request = server.expectOne(urlOf('common_request/get_employer_industry_farea'));
      // An exact match, unlike above: `industry_hire` with null must send neither `tocken_val` nor
      // `selected_item`. The token field is blank because a new `RequestToken` holds null.
      expect(fieldsOf(request.request.body)).toEqual({
        csrf_varnelo: '',
        user_agent: 'QZ-AAPP',
        ...fields,
      });
      request.flush({ data: [] });
      await answer;
    });
  });
});
