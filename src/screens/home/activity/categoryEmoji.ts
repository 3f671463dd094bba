/** The emoji of each event category; any other category shows none. */
export const categoryEmoji: Readonly<Record<string, string>> = Object.freeze({
  new_members: '\u{1F389}',
  welcome: '\u{1F44B}',
  page_views: '\u{1F440}',
  affiliates: '\u{2694}\u{FE0F}',
  expiring_soon: '\u{270C}\u{FE0F}',
  discord_roles: '\u{1F91D}',
  updated_payment: '\u{1F4B3}',
  // two variation selectors on purpose
  canceled_membership: '\u{2622}\u{FE0F}\u{FE0F}',
  uncanceled_membership: '\u{1F605}',
  license_key: '\u{1F511}',
  nft_mints_claimed: '\u{1F331}',
  digest: '\u{1F5DE}',
  misc: '\u{1F3CE}',
  reviews: '\u{270D}\u{FE0F}',
  payment_updates: '\u{1F911}',
});

export const emojiOf = (category: string): string =>
  Object.hasOwn(categoryEmoji, category) ? categoryEmoji[category] : '';
