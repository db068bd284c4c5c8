// The one way tests, benchmarks and scripts call the server's test door.
import { testDoorHeaders } from '../test_door/guard';

/** POSTs to `/__test/<route>` of the server at `base`; fails unless it answers 200. */
export async function callTestDoor<T = unknown>(base: string, route: string, body: unknown = {}): Promise<T> {
  const res = await fetch(`${base}/__test/${route}`, {
    method: 'POST',
    headers: testDoorHeaders,
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (res.status !== 200) throw new Error(`test door ${route}: ${res.status} ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}
