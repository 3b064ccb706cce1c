import { MessageStringConstants as M } from '../constants/MessageStringConstants';
import { log } from '../platform/logger';
import type { Services } from '../platform/types';
import type { IsAlive } from './useAlive';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", '#39': "'", nbsp: ' ' };

const decode = (text: string) => text.replace(/&(amp|lt|gt|quot|apos|#39|nbsp);/g, (_, name: string) => ENTITIES[name]);

/**
 * A message written in the small markup of Android's dialogs, as the platform's plain alert shows
 * it: the leading heading is the title, line breaks are line feeds, a link that leads nowhere
 * ("#") is left out with its text, any other tag gives way to its text.
 */
export function alertTextOf(markup: string): { title: string; message: string } {
  const heading = /^\s*<h[1-6][^>]*>([\s\S]*?)<\/h[1-6]>/i.exec(markup);
  const body = heading ? markup.slice(heading[0].length) : markup;
  const plain = (text: string) => decode(text.replace(/<[^>]*>/g, ''));
  const message = body
    .replace(/<a\s[^>]*href\s*=\s*(['"])#\1[^>]*>[\s\S]*?<\/a>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?(p|div|h[1-6])[^>]*>/gi, '\n');
  return { title: heading ? plain(heading[1]).trim() : '', message: plain(message).trim() };
}

type Answer = 'yes' | 'no';

function askToTurnOn(nativeAlert: Services['nativeAlert']): Promise<Answer> {
  const { title, message } = alertTextOf(M.LOCATION_MESSAGE);
  return new Promise((resolve) =>
    nativeAlert.twoButton(
      title,
      message,
      { text: M.NO, style: 'cancel', onPress: () => resolve('no') },
      { text: M.YES, onPress: () => resolve('yes') },
      // A touch outside or the back button: as NO.
      () => resolve('no'),
    ),
  );
}

/**
 * Android: true once the device's location services are on. While they are off the employee is
 * asked to turn them on: YES opens the system's location settings and, back in the app, they are
 * looked at again (and asked again while still off); NO, a touch outside the question or the back
 * button give false. Elsewhere the app has no say in them: true.
 */
export async function locationServicesOn(
  { device, location, nativeAlert }: Pick<Services, 'device' | 'location' | 'nativeAlert'>,
  isAlive: IsAlive,
): Promise<boolean> {
  if (device.os !== 'android' || !location.servicesEnabled || !location.openLocationSettings) return true;
  for (;;) {
    try {
      if (await location.servicesEnabled()) return true;
    } catch (e) {
      // Not known: the position fix will tell.
      log('location services: reading', e);
      return true;
    }
    if (!isAlive() || (await askToTurnOn(nativeAlert)) === 'no') return false;
    try {
      await location.openLocationSettings();
    } catch (e) {
      log('location services: opening the settings', e);
      return false;
    }
    if (!isAlive()) return false;
  }
}
