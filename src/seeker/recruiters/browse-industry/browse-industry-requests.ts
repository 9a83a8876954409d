/*
 * Asks the server for the two browse lists, industries with their functional areas and cities with
 * their job counts. The shapes describe the expected answers, and the exported types are derived
 * from them, so a changed field reaches the callers through the compiler. Both calls post no
 * fields of their own and resolve to null when there is no usable answer, which callers must test
 * first.
 */
import { Injectable, inject } from '@angular/core';
import { type Checked, list, required, scalar, shape, text } from '../../../net/answer-checks';
import type { RequestToken } from '../../../net/request-token';
import { Requests } from '../../../net/requests';

export const functionalArea = shape({
  id: required(scalar),
  fnareaname: text,
  total_job_count: scalar,
});

/**
 * The id is required because the job search is built from it; the name and the areas may be
 * absent, and the screen fills in defaults.
 */
export const industryRecord = shape({
  industry_id: required(scalar),
  industry_name: text,
  functional_areas: list(functionalArea),
});
export type IndustryRecord = Checked<typeof industryRecord>;

export const cityRecord = shape({
  id: required(scalar),
  city_name: text,
  job_count_of_city: scalar,
});
export type CityRecord = Checked<typeof cityRecord>;

const industriesAnswer = shape({
  tocken: scalar,
  total_jobs_by_industries_count: scalar,
  data: list(industryRecord),
});
const citiesAnswer = shape({
  tocken: scalar,
  total_location_having_active_job_count: scalar,
  data: list(cityRecord),
});
export type IndustriesAnswer = Checked<typeof industriesAnswer>;
export type CitiesAnswer = Checked<typeof citiesAnswer>;

@Injectable({ providedIn: 'root' })
export class BrowseRequests {
  private readonly requests = inject(Requests);

  industries(token: RequestToken): Promise<IndustriesAnswer | null> {
    // freshToken names the answer field that carries the next token. After an answer with "t2" the
    // caller's RequestToken holds "t2", so the same object must be passed to the following
    // request.
    return this.requests.post(
      'browse-industries',
      {},
      { token, freshToken: 'tocken', answer: industriesAnswer },
    );
  }

  cities(token: RequestToken): Promise<CitiesAnswer | null> {
    return this.requests.post(
      'browse-location',
      {},
      { token, freshToken: 'tocken', answer: citiesAnswer },
    );
  }
}
