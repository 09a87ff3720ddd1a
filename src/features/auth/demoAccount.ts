/**
 * The demo account shown in the login fields of a demo build. Both values are deployment
 * settings (EXPO_PUBLIC_DEMO_EMAIL, EXPO_PUBLIC_DEMO_PASSWORD); a build without them leaves
 * the fields empty.
 */
export function demoAccount(): { email: string; password: string } {
  return {
    email: process.env.EXPO_PUBLIC_DEMO_EMAIL ?? '',
    password: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
  };
}
