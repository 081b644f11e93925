/**
 * The sticker picker: a bottom sheet of three tabs of stickers.
 *   await openEmoteSelect((url, close) => { close(); picked.push(url); });
 * A tap on a sticker hands its full address to `onPick` with a function that closes the picker; the
 * picker does not close itself on a pick. Resolves when the sheet has closed.
 */
import { markRaw } from 'vue';
import { nav } from '@/platform/navigator';
import EmoteSelectSheet from './EmoteSelectSheet.vue';

export const EMOTE_SHEET_ROUTE = 'emoteSelect';

export type EmotePick = (url: string, close: () => void) => void;

export async function openEmoteSelect(onPick: EmotePick): Promise<void> {
  await nav.bottomSheet(markRaw(EmoteSelectSheet), { props: { onPick }, name: EMOTE_SHEET_ROUTE });
}
