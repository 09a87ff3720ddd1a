/**
 * What the settings header shows in a demo build instead of the stored profile. Deployment
 * settings (EXPO_PUBLIC_DEMO_NAME, EXPO_PUBLIC_DEMO_EMAIL), with plain sample texts otherwise.
 */
export function demoProfile(): { name: string; email: string } {
  return {
    name: process.env.EXPO_PUBLIC_DEMO_NAME || 'Demo User',
    email: process.env.EXPO_PUBLIC_DEMO_EMAIL || 'demo@example.com',
  };
}
