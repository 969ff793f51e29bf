// Posts to a development route of a running server, as a browser test's page or runner would.
import type { AppServer } from '../AppServer';

/** POSTs the body as JSON to the path; extra headers go along. */
export function dev(
  on: AppServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(`${on.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}
