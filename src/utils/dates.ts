let locale = 'pt-BR';
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The locale of every formatted date; the app sets Brazilian Portuguese at start. */
export function setDateLocale(value: string): void {
  locale = value;
}

/**
 * Makes the weekday formatter once the page is idle: making it loads the locale's data, which
 * would otherwise hold up the first draw of a catalogue with weekday windows by a frame or more.
 */
export function prepareDateFormats(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => weekdayFormat());
}

const two = (n: number) => String(n).padStart(2, '0');

function weekdayFormat(): Intl.DateTimeFormat {
  let format = weekdayFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { weekday: 'long' });
    weekdayFormats.set(locale, format);
  }
  return format;
}

/**
 * Formats with the patterns the servers and slips use: dd, MM, yyyy, HH, hh (12-hour clock, 01 to
 * 12, no marker), mm, ss and EEEE.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|EEEE|dd|MM|HH|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'EEEE':
        return weekdayFormat().format(date);
      case 'dd':
        return two(date.getDate());
      case 'MM':
        return two(date.getMonth() + 1);
      case 'HH':
        return two(date.getHours());
      case 'hh':
        return two(date.getHours() % 12 || 12);
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}
