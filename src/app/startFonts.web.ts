// On the web the "rsu" family is declared by index.html's @font-face (font-display: swap): the
// browser fetches it with the first text and draws a stand-in until it is in, so nothing waits.
export const fontsLoaded: Promise<void> = Promise.resolve();
