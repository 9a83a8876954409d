import type { FormFields } from '../../../net/form-encoding';
import { sentDate, todayText } from '../signup-dates';

export interface WorkRowValues {
  comname: string;
  indutype: string;
  funarea: string;
  crole: string;
  jdate: string;
  ldate: string;
  annual_salary: string;
  acive: string;
}

/** What the work step hands the extra-details step; empty texts where nothing is known. */
export interface NextStep {
  userid: string;
  indu: string;
  funara: string;
  rol: string;
  annual_salary: string;
}

export const emptyNextStep = (userid: string): NextStep => ({
  userid,
  indu: '',
  funara: '',
  rol: '',
  annual_salary: '',
});

export interface WorkRequest {
  fields: Record<string, string>;
  /** The row number (from 1) of the present job, the last row without a leaving date. */
  presentRow: number | null;
}

/**
 * The numbered fields of the rows, in row order; or the toast of the first row whose joining
 * date lies after today or whose role was never chosen.
 */
export function workFields(
  rows: readonly WorkRowValues[],
  today = todayText(),
): WorkRequest | { problem: string } {
  const fields: Record<string, string> = {};
  let presentRow: number | null = null;
  if (rows.length > 0) fields['no_of_work_exp_row'] = String(rows.length);
  for (const [index, row] of rows.entries()) {
    const k = String(index + 1);
    fields[`company_name${k}`] = row.comname;
    fields[`industry${k}`] = row.indutype;
    fields[`functional_area${k}`] = row.funarea;
    fields[`joining_date${k}`] = sentDate(row.jdate);
    // Dates compare as "yyyy-MM-dd" texts.
    if (row.jdate > today) return { problem: 'Joining Date not Valid' };
    fields[`leaving_date${k}`] = row.ldate ? sentDate(row.ldate) : '';
    if (!row.ldate) presentRow = index + 1;
    if (row.crole === '') return { problem: 'Role require' };
    fields[`job_role${k}`] = row.crole;
    fields[`annual_salary${k}`] = row.annual_salary;
    fields[`achievements${k}`] = row.acive;
  }
  return { fields, presentRow };
}

/** The next step's object from the request just sent and the row the server named. */
export function nextStep(
  userid: string,
  request: WorkRequest,
  get_work_id: string | number | null | undefined,
): NextStep {
  const next = emptyNextStep(userid);
  const named = get_work_id === null || get_work_id === undefined ? '' : String(get_work_id);
  const fields: FormFields = request.fields;
  if (named !== '' && fields[`industry${named}`] !== undefined) {
    next.indu = String(fields[`industry${named}`] ?? '');
    next.funara = String(fields[`functional_area${named}`] ?? '');
    next.rol = String(fields[`job_role${named}`] ?? '');
  }
  if (request.presentRow !== null)
    next.annual_salary = String(fields[`annual_salary${String(request.presentRow)}`] ?? '');
  return next;
}
