// Apart from the texts, so that the date formatting, which the texts set, can name it too.
export type LanguageCode = 'th' | 'en';
