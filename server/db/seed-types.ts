// What the seed steps hand each other: the ids of the reference entries and of the employers.

export type Ids = Map<string, number>;

export function need(ids: Ids, name: string): number {
  const id = ids.get(name);
  if (id === undefined) throw new Error(`seed data names an unknown entry "${name}"`);
  return id;
}

export interface Reference {
  titles: Ids;
  maritals: Ids;
  companyTypes: Ids;
  companySizes: Ids;
  industries: Ids;
  areas: Ids;
  /** Role ids of each functional area id. */
  rolesByArea: Map<number, number[]>;
  skills: Ids;
  jobTypes: Ids;
  shifts: Ids;
  currencies: Ids;
  /** Education ids outside the school-class group. */
  degrees: number[];
  countries: Ids;
  cities: Ids;
  /** Country id of each city id, and city ids of each country id. */
  cityCountry: Map<number, number>;
  citiesByCountry: Map<number, number[]>;
}

export interface EmployerRecord {
  userId: number;
  companyId: number;
  name: string;
  cityId: number;
  countryId: number;
  hireIndustries: number[];
  hireAreas: number[];
  hireSkills: number[];
  weight: number;
}
