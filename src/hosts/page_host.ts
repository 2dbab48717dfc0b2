// The page's own blocking boxes and its reload, behind one object so that tests can stand in for them.
export const PageHost = {
  /** Starts the program afresh: a language change, a deleted save and an imported save end here. */
  reload(): void {
    window.location.reload();
  },

  alert(message: string): void {
    window.alert(message);
  },

  /** The host's blocking question; false where the page cannot ask. */
  confirm(message: string): boolean {
    return typeof window.confirm === 'function' && window.confirm(message) === true;
  },
};
