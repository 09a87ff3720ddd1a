/*
 * Checks the links built for addresses, mail and phone numbers, and which texts count as worth
 * linking.
 */
import { Platform } from 'react-native';

import { linkFor, looksLike } from './links';

describe('the links a record page opens', () => {
  // The tests overwrite the platform, so the real one is kept and restored after each.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[typeof Platform.OS, string]>([
    ['web', 'https://www.openstreetmap.org/search?query=12%20Dock%20Road%2C%2020457%20Hamburg'],
    ['ios', 'maps:?q=12%20Dock%20Road%2C%2020457%20Hamburg'],
    ['android', 'geo:0,0?q=12%20Dock%20Road%2C%2020457%20Hamburg'],
  ])('an address on %s', (platform, url) => {
    Platform.OS = platform;
    expect(linkFor('map', ' 12 Dock Road, 20457 Hamburg ')).toBe(url);
  });

  // A plus in a mail address is escaped while the @ stays; a phone number loses spaces, brackets
  // and hyphens but keeps a pause comma.
  it.each([
    ['mail', 'lena.ford+sales@example.com', 'mailto:lena.ford%2Bsales@example.com'],
    ['mail', 'نور@example.com', 'mailto:%D9%86%D9%88%D8%B1@example.com'],
    ['phone', '+49 (40) 123-456', 'tel:+4940123456'],
    ['phone', '040 123 456,7', 'tel:040123456,7'],
  ] as const)('%s %s', (kind, value, url) => {
    expect(linkFor(kind, value)).toBe(url);
  });

  // "1234" is one digit short of the five required; "Call 040 123456" has enough digits but
  // contains letters.
  it.each([
    ['mail', 'lena@example.com', true],
    ['mail', 'lena@example', false],
    ['mail', 'Lena Ford', false],
    ['phone', '+49 40 123456', true],
    ['phone', '1234', false],
    ['phone', 'Call 040 123456', false],
  ] as const)('%s: %s looks like one: %s', (kind, value, expected) => {
    expect(looksLike(kind, value)).toBe(expected);
  });
});
