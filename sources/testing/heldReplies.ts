import { act } from '@testing-library/react-native';

import { endpoint } from '../config/Endpoints';
import { replyOf } from './fixtures';

export type HeldRequest = {
  path: string;
  body: Record<string, unknown>;
  signal: AbortSignal | null | undefined;
  answered: boolean;
};

/**
 * Holds every request made through `fetch` until the test answers it, so a test decides in
 * which order replies arrive. An aborted request fails, as fetch does; with `ignoreAborts` it
 * waits for its answer all the same, as a reply already on its way would.
 */
export function holdReplies(fetchMock: jest.SpiedFunction<typeof fetch>, { ignoreAborts = false } = {}) {
  const requests: HeldRequest[] = [];
  const resolvers: ((response: Response) => void)[] = [];
  fetchMock.mockImplementation(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        if (!ignoreAborts) init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        requests.push({
          path: String(url).replace(endpoint('BASE'), ''),
          body: JSON.parse(String(init?.body)),
          signal: init?.signal,
          answered: false,
        });
        resolvers.push(resolve);
      }),
  );
  return {
    requests,
    /** Answers the oldest unanswered request for `path` (and whose body holds `match`) with `body`. */
    async answer(path: string, body: unknown, match: Record<string, unknown> = {}) {
      const index = requests.findIndex(
        (request) => !request.answered && request.path === path && Object.entries(match).every(([key, value]) => request.body[key] === value),
      );
      if (index < 0) throw new Error(`no unanswered request for ${path} ${JSON.stringify(match)}`);
      requests[index].answered = true;
      await act(async () => resolvers[index](replyOf(body)));
    },
  };
}
