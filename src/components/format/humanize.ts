/** A label from a service word: past_due → Past Due, VIP club → Vip Club. */
export function humanize(text?: string | null): string {
  if (!text) return '';
  return text
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(
      /(^|[^A-Za-z0-9_])([a-z])/g,
      (_, before: string, letter: string) => before + letter.toUpperCase(),
    );
}
