// Pure helpers of the refuel calls' bodies, shared with the station worker (no app state here).

/**
 * JSON is UTF-8 by its own definition, so an answer that names no charset is read as
 * UTF-8 (reading it as Latin-1 would garble every Cyrillic station name).
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}
