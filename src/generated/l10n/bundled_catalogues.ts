// Every language's texts at once, for tests and tools that read them without the app's loading.
import { provideMessages } from './messages_all';
import { messages as russianMessages } from './messages_ru';
import { messages as uzbekMessages } from './messages_uz';

provideMessages('ru', russianMessages);
provideMessages('uz', uzbekMessages);

export { appLocalizationFor } from './app_localization';
