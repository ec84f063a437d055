import { Log } from '../../_support/libs/log/Log';

/** The refuel result as a local notification; each new one replaces the last (tag "4"). */
export class ControllerNotifications {
  static readonly ID = '4';

  /** Posts the notification; nothing comes back and failures stay silent. */
  static show(title: string, text: string): void {
    Log.plain(`ControllerNotifications.show title[${title}] text[${text}]`);
    void ControllerNotifications.post(title, text).catch(() => undefined);
  }

  /** Asks for the permission while the driver's tap still counts as a gesture (browsers ignore it otherwise). */
  static askPermission(): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Notification.requestPermission().catch(() => undefined);
  }

  static onSelectNotification(payload: string): void {
    Log.plain(`ControllerNotifications.onSelectNotification payload[${payload}]`);
  }

  static onDidReceiveLocalNotification(id: number, title: string, body: string, payload: string): void {
    Log.plain(
      `ControllerNotifications.onDidReceiveLocalNotification id[${id}] title[${title}] body[${body}] payload[${payload}]`,
    );
  }

  private static async post(title: string, text: string): Promise<void> {
    if (typeof Notification === 'undefined') return;
    if (Notification.permission !== 'granted') return;
    // A replacement still rings and vibrates (renotify), as a new notification does.
    const options = {
      body: text,
      tag: ControllerNotifications.ID,
      data: '',
      renotify: true,
      silent: false,
    } as NotificationOptions;
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration != null) {
      await registration.showNotification(title, options);
      return;
    }
    const notification = new Notification(title, options);
    notification.onclick = () => {
      ControllerNotifications.onSelectNotification('');
      window.focus();
      notification.close();
    };
  }
}
