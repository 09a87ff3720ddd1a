import { Linking, Platform } from 'react-native';

import { log } from '@core/log';

/** What a record's text can be opened with. */
export type LinkKind = 'mail' | 'phone' | 'map';

/** The link that opens an e-mail address, a phone number or an address in the device's app. */
export function linkFor(kind: LinkKind, value: string): string {
  const text = value.trim();
  switch (kind) {
    case 'mail':
      return `mailto:${encodeURIComponent(text).replace(/%40/g, '@')}`;
    case 'phone':
      // The dialler takes digits, a leading plus and the pause and extension signs.
      return `tel:${text.replace(/[^\d+*#,;]/g, '')}`;
    case 'map':
      return mapLink(text);
  }
}

function mapLink(address: string): string {
  const query = encodeURIComponent(address);
  if (Platform.OS === 'ios') return `maps:?q=${query}`;
  if (Platform.OS === 'android') return `geo:0,0?q=${query}`;
  return `https://www.openstreetmap.org/search?query=${query}`;
}

/** Whether a text looks like an e-mail address or a phone number worth a link. */
export function looksLike(kind: 'mail' | 'phone', value: string | undefined): boolean {
  const text = value?.trim() ?? '';
  if (kind === 'mail') return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
  return (text.match(/\d/g)?.length ?? 0) >= 5 && /^[\d\s+().\-/]+$/.test(text);
}

/**
 * Opens the link in the app that handles it; on the web, maps open in a new tab and mail and
 * phone links in the browser's handler. A device without such an app opens nothing.
 */
export function openLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('link not opened===> ', String(error)));
}
