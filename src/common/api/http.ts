// The one HTTP helper of the clients: a GET decoded as JSON that never rejects.
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GETs `url` and decodes the body as JSON whatever the status; undefined on any failure. */
export async function fetchJson(url: string, init: RequestInit): Promise<unknown> {
  let body: string;
  try {
    const response = await fetch(url, init);
    body = await response.text();
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
