import axios from 'axios';

import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { PushNotificationService } from '@/application/services/push_notification_service';
import { Storage } from '@/foundation/storage/storage';
import { CertificatesSetter } from '@/data/api/ssl/certificates_setter';
import { systemNavigationBar } from '@/foundation/themes/system_navigation_bar';
import { configureDependencies } from '@/injector';
import { appUpdates } from '@/platform/app_updates/app_updates';
import { pushMessaging } from '@/platform/push/push';
import { settings } from '@/foundation/settings';
import { initFBDeferredDeepLinks } from './init_fb_deferred_deep_links';
import { initLocalization } from '@/foundation/localization/localization';
import { lockPortraitUp } from './screen_orientation';

/**
 * Every HTTP client the app creates starts from axios' defaults, so giving those the platform's
 * connection makes it the one factory: the platform verifies each server's chain and ends the
 * connection when it fails.
 */
class _CustomHttpOverrides {
  static install(): void {
    const adapter = CertificatesSetter._instance.setCustomCertificate();
    if (adapter) axios.defaults.adapter = adapter;
  }
}

/**
 * Everything the first screen needs, in its fixed order; a failing step ends the start there. The
 * steps no screen waits for follow in `initAfterFirstFrame`.
 */
export async function initSystem(): Promise<void> {
  // A malformed build setting stops the start here with a message naming it. (The view toolkit
  // needs no binding of its own before the platform modules are used.)
  settings();
  await initLocalization();
  _CustomHttpOverrides.install();
  configureDependencies();
  // The store registers the attribution record adapters and opens "DarkMode" for synchronous reads.
  await Storage.init();
  if (Storage.readOpenBox('DarkMode') === true) systemNavigationBar.apply('dark');
}

/**
 * The start's remaining steps, in their order, once the first screen is drawn: the orientation,
 * push, the deferred app link and, with consent, the attribution SDK. A failing step ends them
 * there and reaches the caller; the screens go on without them.
 */
export async function initAfterFirstFrame(): Promise<void> {
  await lockPortraitUp();
  await pushMessaging.initializeApp();
  PushNotificationService.requestToken();
  PushNotificationService.registerBackgroundHandler();
  await initFBDeferredDeepLinks();
  if (await Storage.getAnalyticsPermissions()) await serviceRegistry.get(AppsFlyer).init();
  // On the web: the service worker, registered once the page has loaded; a malformed setting stops here.
  appUpdates.start();
}
