import { en, enA11y } from './en';

// In the one bundle of the native builds; the web build loads it apart (english.web.ts).
export const englishTable = async () => ({ ...en, ...enA11y });
