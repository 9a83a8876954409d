/** A date input's "yyyy-MM-dd" as the steps send it, "yyyy-M-dd": 7 March is year-3-07. */
export function sentDate(value: string): string {
  const [year = '', month = '', day = ''] = value.split('-');
  return `${year}-${String(Number(month))}-${day}`;
}

/** Today in the phone's time zone as "yyyy-MM-dd", the form date inputs use. */
export function todayText(now = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(now.getFullYear())}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
