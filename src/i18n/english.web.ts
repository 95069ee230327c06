// Not in the code a visit starts with: every run starts in Thai.
export const englishTable = () =>
  import('./en').then((table) => ({ ...table.en, ...table.enA11y }));
