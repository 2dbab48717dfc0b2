// Files that a later start-up step reads, asked for early so that they travel beside the title
// pictures instead of after them. Each early answer is handed out once; later reads fetch anew.

const early = new Map<string, Promise<Response>>();

/** Starts fetching url now, unless an early fetch of it is already waiting to be taken. */
export function prefetch(url: string): void {
  if (early.has(url)) return;
  const answer = fetch(url);
  // a failure is the reader's to report; until it takes the answer, nobody is waiting for it
  answer.catch(() => undefined);
  early.set(url, answer);
}

/** The early answer for url when there is one (taking it), else a fresh fetch. */
export function fetchEarly(url: string): Promise<Response> {
  const answer = early.get(url);
  if (!answer) return fetch(url);
  early.delete(url);
  return answer;
}
