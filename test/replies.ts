// Lets a test wait until the replies to the app's requests have come in, for checks that a
// late reply changes nothing (there is nothing on screen to wait for then).

import { act } from '@testing-library/react-native';

export interface WatchedReplies {
  /** How many requests whose URL holds the part have been sent. */
  count(): number;
  /** Waits, inside act, until every reply so far has come in full (or failed). */
  arrived(): Promise<void>;
}

/** Watches the requests whose URL contains `part`; undone by jest.restoreAllMocks(). */
export function watchReplies(part: string): WatchedReplies {
  const send = globalThis.fetch;
  const replies: Promise<unknown>[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const reply = send(input, init);
    if (String(input instanceof Request ? input.url : input).includes(part)) {
      replies.push(reply.then((r) => r.clone().text()).catch(() => undefined));
    }
    return reply;
  });
  return {
    count: () => replies.length,
    async arrived() {
      await act(async () => {
        await Promise.all(replies);
      });
    },
  };
}
