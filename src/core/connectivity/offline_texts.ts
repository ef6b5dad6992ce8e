// The texts of the no-internet page and of a page whose code could not be downloaded, kept in the
// start-up code: a first launch that loses the network during the splash has fetched no catalogue
// yet, and these pages must not stay blank until the connection returns. They are the
// catalogues' own entries (a test keeps them equal).
export interface OfflineTexts {
  readonly youAreNotOnline: string;
  readonly makeSureYourPhoneIsConnectedInternet: string;
  readonly errorHasOccurred: string;
  readonly update: string;
}

const texts: Readonly<Record<'en' | 'ru' | 'uz', OfflineTexts>> = {
  en: {
    youAreNotOnline: 'No connection',
    makeSureYourPhoneIsConnectedInternet: 'Make sure your phone is connected to the internet.',
    errorHasOccurred: "There's been a mistake",
    update: 'Update',
  },
  ru: {
    youAreNotOnline: 'Нет соединения',
    makeSureYourPhoneIsConnectedInternet: 'Убедитесь, что ваш телефон подключен к интернету.',
    errorHasOccurred: 'Произошла ошибка',
    update: 'Обновить',
  },
  uz: {
    youAreNotOnline: 'Aloqa yo‘q',
    makeSureYourPhoneIsConnectedInternet:
      'Telefoningiz internetga ulanganiga ishonch hosil qiling.',
    errorHasOccurred: 'Xatolik yuz berdi',
    update: 'Yangilash',
  },
};

/** The texts in `language` ("en", "ru" or "uz"); Russian for any other, as the app's default. */
export function offlineTexts(language: string): OfflineTexts {
  return language === 'en' || language === 'uz' ? texts[language] : texts.ru;
}
