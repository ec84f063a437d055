import { PersonalData } from '../_support/tools/PersonalData';

/** Caches the built app so that an app opened once starts without a network. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Closes what the app has shown through its worker: a refuel result tells the driver's sums. */
export async function closeNotifications(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.getRegistration();
  for (const notification of (await registration?.getNotifications()) ?? []) notification.close();
}

// The worker outlives the page, and its notifications the driver who was sent them.
PersonalData.register('notifications', () => void closeNotifications().catch(() => undefined));
