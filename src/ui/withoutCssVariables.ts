// The app's theme uses no CSS variables and no colour schemes, so MUI's variables theme and provider are
// never called; the build puts these in their place (vite.config.ts) to keep them out of the start-up
// JavaScript. Anything that does call them fails at once, not with a half-styled screen.
const refuse = (): never => {
  throw new Error('CSS-variable themes are not built into this app');
};

export default refuse;
export const CssVarsProvider = refuse;
