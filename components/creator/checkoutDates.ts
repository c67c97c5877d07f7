const LONG_DATE: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric' };

/** "st", "nd", "rd" or "th" for a day of the month: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st. */
export function getOrdinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** Today plus 30 calendar days, as "January 14th, 2027". */
export function getRenewalDate(today: Date = new Date()): string {
  const renewal = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 30);
  const day = renewal.getDate();
  const text = renewal.toLocaleDateString('en-US', LONG_DATE);
  return text.replace(String(day), `${day}${getOrdinalSuffix(day)}`);
}

/** A date text as "January 14, 2027" in the phone's time zone; "" when it cannot be read. */
export function formatLongDate(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-US', LONG_DATE);
}
