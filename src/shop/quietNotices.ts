// Library notices about callbacks in route parameters (the screens answer through them by design) and a
// deprecation inside the stack library, taken in before the navigator loads; anything else still reaches the console.
const LIBRARY_NOTICES = [
  /^Non-serializable values were found in the navigation state/,
  /^InteractionManager has been deprecated/,
];
const warn = console.warn.bind(console);

jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_NOTICES.some((notice) => notice.test(args[0] as string))) return;
  warn(...args);
});
export {};
