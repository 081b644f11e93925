/**
 * The youth-mode record "youngModalInfo" ({"flag", "time", "pwd"}) as the system settings see it:
 * whether the mode is on, the PIN in force, whether four typed characters match it, and the record a
 * change writes ("pwd" always in digest form).
 *
 * The PIN in force is the record's "pwd" when it has one, else the configured default PIN (when a
 * record exists at all), else none. The discover tab's weekly notice writes records without "pwd".
 */
import { config } from '@/config';
import type { ReplyMap } from '@/foundation/net/reply';
import { PLAIN_PIN_LENGTH, pinLength, pinMatches, storedPinForm } from '@/foundation/secure/orvel_pin';
import { nowText } from '@/app/modules/home/hometab/home_discover/youth_prompt';

export const PIN_LENGTH = PLAIN_PIN_LENGTH;

export interface YoungState {
  /** The youth mode is on. */
  flag: boolean;
  /** The PIN in force: a digest, a plain four-character PIN, or "" when there is none. */
  pin: string;
}

/** The state a stored record gives. An empty record: off, no PIN. */
export function youngStateOf(record: ReplyMap, defaultPin: string = config.youthModeDefaultPin): YoungState {
  if (Object.keys(record).length === 0) return { flag: false, pin: '' };
  const pwd: unknown = record['pwd'];
  return { flag: record['flag'] === true, pin: typeof pwd === 'string' && pwd !== '' ? pwd : defaultPin };
}

/** Whether `typed` is a whole PIN (four characters, any characters). */
export function isWholePin(typed: string): boolean {
  return pinLength(typed) === PIN_LENGTH;
}

/** Whether four typed characters match the PIN in force. */
export function matchesPinInForce(typed: string, pinInForce: string): boolean {
  return isWholePin(typed) && pinMatches(typed, pinInForce);
}

/** The whole record a change writes: the flag, the time now and the PIN in force as a digest. */
export function youngRecord(flag: boolean, pinInForce: string, now: Date = new Date()): ReplyMap {
  return { flag, time: nowText(now), pwd: storedPinForm(pinInForce) };
}
