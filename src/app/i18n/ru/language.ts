/**
 * Holds the Russian language-picker title and load-failure message, whose keys type the
 * translations.
 */
export const language = {
  languageTitle: 'Язык',
  languageFailed: 'Не удалось загрузить язык. Проверьте подключение к интернету и повторите попытку',
};
