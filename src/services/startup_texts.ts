// Texts of the two pages start-up may show before the app's own views exist. The message
// catalogues have no entries for them yet.
export interface StartupTexts {
  readonly failed: string;
  readonly reload: string;
  readonly openElsewhere: string;
  readonly storageFull: string;
}

const texts: Readonly<Record<'en' | 'ru' | 'uz', StartupTexts>> = {
  en: {
    failed: 'The app could not start',
    reload: 'Reload',
    openElsewhere: 'zelvo is already open in another window or tab. Close it, then reload.',
    storageFull: 'The phone’s storage is full. Free up some space, then reload.',
  },
  ru: {
    failed: 'Не удалось запустить приложение',
    reload: 'Перезагрузить',
    openElsewhere: 'zelvo уже открыт в другом окне или вкладке. Закройте его и перезагрузите.',
    storageFull: 'Память телефона заполнена. Освободите место и перезагрузите.',
  },
  uz: {
    failed: 'Ilovani ishga tushirib bo‘lmadi',
    reload: 'Qayta yuklash',
    openElsewhere: 'zelvo boshqa oyna yoki varaqda ochiq. Uni yoping va qayta yuklang.',
    storageFull: 'Telefon xotirasi to‘lgan. Joy bo‘shating va qayta yuklang.',
  },
};

export function startupTexts(language: string): StartupTexts {
  return language === 'en' || language === 'uz' ? texts[language] : texts.ru;
}
