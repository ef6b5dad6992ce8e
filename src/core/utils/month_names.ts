// Month names in the form a language uses inside a date ("31 января", "31 yanvar"). Kept here
// rather than taken from Intl, because browsers differ in their Uzbek date data.
import { languageOf } from './app_language';

const monthNames: Readonly<Record<string, readonly string[]>> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  ru: [
    'января',
    'февраля',
    'марта',
    'апреля',
    'мая',
    'июня',
    'июля',
    'августа',
    'сентября',
    'октября',
    'ноября',
    'декабря',
  ],
  uz: [
    'yanvar',
    'fevral',
    'mart',
    'aprel',
    'may',
    'iyun',
    'iyul',
    'avgust',
    'sentabr',
    'oktabr',
    'noyabr',
    'dekabr',
  ],
};

// Month names standing alone, as a calendar or a date picker lists them.
const standaloneMonthNames_: Readonly<Record<string, readonly string[]>> = {
  en: monthNames['en']!,
  ru: [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ],
  uz: [
    'Yanvar',
    'Fevral',
    'Mart',
    'Aprel',
    'May',
    'Iyun',
    'Iyul',
    'Avgust',
    'Sentabr',
    'Oktabr',
    'Noyabr',
    'Dekabr',
  ],
};

/** The twelve month names standing alone (a picker's list); languages without a table use English. */
export function standaloneMonthNames(localeName: string): readonly string[] {
  return standaloneMonthNames_[languageOf(localeName)] ?? standaloneMonthNames_['en']!;
}

/** The name of `month` (1 to 12) for dates; languages without a table use English. */
export function monthNameInDate(month: number, localeName: string): string {
  const names = monthNames[languageOf(localeName)] ?? monthNames['en'];
  return names?.[month - 1] ?? '';
}
