// The plugin ships without types; it is a stylis middleware.
declare module 'stylis-plugin-rtl' {
  import type { Middleware } from 'stylis';

  const rtlPlugin: Middleware;
  export default rtlPlugin;
}
