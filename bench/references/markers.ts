/** The texts whose paint the benchmarks time, shared by the references and the harness. */
export const FIRST_SLIDE_TITLE = 'Use Tolvane Authenticator to safeguard your information';
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';
