/**
 * The text that follows `marker` in an incoming link, up to the next "&" or the
 * end, so a link carrying further parameters still yields the right value.
 * Null when the marker is absent.
 */
export function linkValue(link: string, marker: string): string | null {
  const at = link.indexOf(marker);
  if (at < 0) return null;
  const rest = link.slice(at + marker.length);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
}
